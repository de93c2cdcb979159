/*
 * Supplies the phone's PageOrigin, whose current() answers null on each call.
 */
import type { PageOrigin } from './types';

export type { PageOrigin } from './types';

export const pageOrigin: PageOrigin = { current: () => null };
