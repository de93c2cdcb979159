import { format, type Locale } from 'date-fns';

import type { LocalChat } from '@/messaging/LocalChat';

/** The earliest day the inbox's date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);

export function dayLabel(day: Date, locale: Locale): string {
  return format(day, 'dd MMM yyyy', { locale });
}

/** A message's time in local time; one whose time could not be read shows the stored text. */
export function chatTimeLabel(chat: LocalChat, locale: Locale): string {
  if (chat.timestamp === null) return chat.timestampText;
  return format(chat.timestamp.moment, 'dd MMM yyyy, HH:mm', { locale });
}
