import { log } from '@/platform/log';
import { parseIsoDateTime, type ParsedDateTime } from '@/storage/dateTime';
import { isJsonObject, type JsonObject } from '@/storage/json';

/** One inbox message as read from `local_chats`. */
export interface LocalChat {
  readonly sender: string;
  readonly message: string;
  readonly replyUrl: string;
  readonly timestamp: ParsedDateTime;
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
 * Null, with a log line, for an entry that is not a JSON object of four texts whose timestamp
 * is ISO-8601.
 */
export function decodeLocalChat(stored: string): LocalChat | null {
  const value = parseObject(stored);
  if (value !== null) {
    const { sender, message, reply_url: replyUrl, timestamp } = value;
    if (
      typeof sender === 'string' &&
      typeof message === 'string' &&
      typeof replyUrl === 'string' &&
      typeof timestamp === 'string'
    ) {
      const parsed = parseIsoDateTime(timestamp);
      if (parsed !== null) return { sender, message, replyUrl, timestamp: parsed, stored };
    }
  }
  log(`⚠️ [DEBUG] Pesan lokal tidak terbaca, dilewati: ${stored}`);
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
