export type SearchAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'wrongFormat' }
  | { readonly kind: 'search'; readonly name: string };

/**
 * What the search button does with the typed text. Inmates are registered by full name with
 * "bin" or "binti"; a plain substring test lets both (and names such as Albin) through.
 */
export function searchAction(text: string): SearchAction {
  const name = text.trim();
  if (name === '') return { kind: 'none' };
  if (!name.toLowerCase().includes('bin')) return { kind: 'wrongFormat' };
  return { kind: 'search', name };
}
