import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';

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

/** Each message's time label, formatted on first use and kept for the screen's locale. */
export class ChatTimeLabels {
  private readonly labels = new WeakMap<LocalChat, string>();

  constructor(private readonly locale: Locale) {}

  of(chat: LocalChat): string {
    let label = this.labels.get(chat);
    if (label === undefined) {
      label = chatTimeLabel(chat, this.locale);
      this.labels.set(chat, label);
    }
    return label;
  }
}
