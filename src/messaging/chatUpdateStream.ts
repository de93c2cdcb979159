import { Broadcast } from '@/messaging/broadcast';

/** Tells an open inbox that the stored messages may have changed. */
export const chatUpdateStream = new Broadcast<void>();
