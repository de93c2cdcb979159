export type JsonObject = Readonly<Record<string, unknown>>;

/** Whether a decoded JSON value is an object with members (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON text that holds an array of objects, or null. */
export function decodeObjectArray(text: string): JsonObject[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(isJsonObject) ? value : null;
  } catch {
    return null;
  }
}
