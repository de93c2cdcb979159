import type { LocalChat } from '@/messaging/LocalChat';
import { calendarDateOf, localCalendarDate } from '@/storage/dateTime';

/**
 * The messages to show: with a date, those whose timestamp falls on that local calendar day
 * (the timestamp read in its own calendar fields); sorted by timestamp, newest first unless
 * `oldestFirst`.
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
      const date = calendarDateOf(chat.timestamp);
      return date.day === day && date.month === month && date.year === year;
    });
  }
  const direction = oldestFirst ? 1 : -1;
  return visible.sort(
    (a, b) => direction * (a.timestamp.moment.getTime() - b.timestamp.moment.getTime()),
  );
}
