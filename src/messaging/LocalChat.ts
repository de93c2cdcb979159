import { log } from '@/platform/log';
import { parseIsoDateTime, type ParsedDateTime } from '@/storage/dateTime';
import { isJsonObject, type JsonObject } from '@/storage/json';

/** One inbox message as read from `local_chats`. */
export interface LocalChat {
  readonly sender: string;
  readonly message: string;
  readonly replyUrl: string;
  /**
   * Null when the stored text is not an ISO-8601 date-time (a count of seconds, say): such a
   * message has no day, so it shows only when no day is chosen, after all others.
   */
  readonly timestamp: ParsedDateTime | null;
  /** The stored timestamp text, shown where `timestamp` could not be read. */
  readonly timestampText: string;
  /**
   * The entry's text exactly as stored. It identifies the entry in the persisted list, where its
   * position can shift under a save made after the inbox read it.
   */
  readonly stored: string;
}

/** The stored members of a `LocalChat`, all texts; `timestamp` as the push gave it. */
export interface LocalChatFields {
  readonly sender: string;
  readonly message: string;
  readonly replyUrl: string;
  readonly timestamp: string;
}

/** Compact JSON with the members in the stored order: sender, message, reply_url, timestamp. */
export function encodeLocalChat({ sender, message, replyUrl, timestamp }: LocalChatFields): string {
  return JSON.stringify({ sender, message, reply_url: replyUrl, timestamp });
}

/** Whether a stored entry is a JSON object whose `reply_url` member is exactly `url`. */
export function hasReplyUrl(stored: string, url: string): boolean {
  return parseObject(stored)?.reply_url === url;
}

/**
 * Null, with a log line, for an entry that is not a JSON object of four texts. The line names
 * the entry's position and length only: its text is a family's message and reply link.
 */
export function decodeLocalChat(stored: string, position: number): LocalChat | null {
  const value = parseObject(stored);
  if (value !== null) {
    const { sender, message, reply_url: replyUrl, timestamp } = value;
    if (
      typeof sender === 'string' &&
      typeof message === 'string' &&
      typeof replyUrl === 'string' &&
      typeof timestamp === 'string'
    ) {
      return {
        sender,
        message,
        replyUrl,
        timestamp: parseIsoDateTime(timestamp),
        timestampText: timestamp,
        stored,
      };
    }
  }
  log(`⚠️ [DEBUG] Pesan lokal #${position} tidak terbaca (${stored.length} karakter), dilewati.`);
  return null;
}

function parseObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
