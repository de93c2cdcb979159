import type { PageLanguage } from './types';

export type { PageLanguage } from './types';

// The phone app has no page: TalkBack reads the texts in the language Android is told of.
export const pageLanguage: PageLanguage = { set() {} };
