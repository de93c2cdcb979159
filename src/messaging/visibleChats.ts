import type { LocalChat } from '@/messaging/LocalChat';
import { localCalendarDate } from '@/storage/dateTime';

/**
 * The messages to show: with a date, those whose timestamp falls on that local calendar day,
 * the day its card shows, whether or not the timestamp named a zone; sorted by timestamp, newest first unless
 * `oldestFirst`. A message whose timestamp could not be read has no day: it shows only without
 * a date, after the others in either order, so it can still be read and deleted.
 */
export function visibleChatsOf(
  allChats: readonly LocalChat[],
  selectedDate: Date | null,
  oldestFirst: boolean,
): LocalChat[] {
  let visible: LocalChat[];
  if (selectedDate === null) {
    visible = [...allChats];
  } else {
    const { year, month, day } = localCalendarDate(selectedDate);
    visible = allChats.filter((chat) => {
      if (chat.timestamp === null) return false;
      const date = localCalendarDate(chat.timestamp.moment);
      return date.day === day && date.month === month && date.year === year;
    });
  }
  const direction = oldestFirst ? 1 : -1;
  return visible.sort((a, b) => {
    if (a.timestamp === null || b.timestamp === null) {
      return Number(a.timestamp === null) - Number(b.timestamp === null);
    }
    return direction * (a.timestamp.moment.getTime() - b.timestamp.moment.getTime());
  });
}
