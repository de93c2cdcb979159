import { Broadcast } from '@/messaging/broadcast';

/** Carries the text of a forced logout (a login of this account on another device). */
export const forceLogoutStream = new Broadcast<string>();
