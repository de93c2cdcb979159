import { RINGING_TTL } from '../shared/callRinging';
import { ANNOUNCEMENT_CHANNEL_ID, CHAT_CHANNEL_ID } from '../shared/notificationChannels';
import type { Push } from './relay';

/** The console's forced logout says this; the one of a login elsewhere leaves the text to the app. */
export const FORCE_LOGOUT_MESSAGE = 'Anda telah login di perangkat lain.';

/*
 * Every push goes out at high priority. On Android 8 and later the app's push library can run
 * its background handler for a data-only push only when the push came at high priority (the
 * push service's default for those is normal); a push with a notification part has high by
 * default, and says so here too.
 */

/** A push of data only, which Android shows nothing of: the app or its Android side acts on it. */
function dataOnlyPush(data: Record<string, string>): Push {
  return { data, android: { priority: 'high' } };
}

/**
 * A push that Android shows by itself while the app is not in front, on the channel named:
 * without it, on the app's default (chat) channel with the chat's sound.
 */
function shownPush(
  data: Record<string, string>,
  notification: { title: string; body: string },
  channelId: string,
): Push {
  return {
    data,
    notification,
    android: { priority: 'high', notification: { channel_id: channelId } },
  };
}

/** Without a message the app shows its own default text, in the family's language. */
export function forceLogoutPush(message?: string): Push {
  return dataOnlyPush({ action: 'force_logout', ...(message === undefined ? {} : { message }) });
}

export function announcementPush(title: string, body: string): Push {
  return shownPush({ action: 'announcement' }, { title, body }, ANNOUNCEMENT_CHANNEL_ID);
}

export interface ChatPushFields {
  sender: string;
  text: string;
  replyUrl: string;
  sentAt: number;
}

export function chatPush({ sender, text, replyUrl, sentAt }: ChatPushFields): Push {
  return shownPush(
    {
      sender_name: sender,
      nama_warga_binaan: sender,
      short_message: text,
      reply_url: replyUrl,
      timestamp: new Date(sentAt).toISOString(),
    },
    { title: sender, body: text },
    CHAT_CHANNEL_ID,
  );
}

export interface CallPushFields {
  roomId: string;
  callerName: string;
  video: boolean;
  /** Where the phone tells the backend that the family declined; the room id is its key. */
  declineUrl: string;
  sentAt: number;
}

/**
 * A call's ringing signal: data only, which the phone rings from in every state. The push
 * service gives it up after the ringing time, and the phone leaves a push that still comes
 * later (by its `sent_at`, in milliseconds) as a missed call.
 */
export function callPush({ roomId, callerName, video, declineUrl, sentAt }: CallPushFields): Push {
  return {
    data: {
      type: video ? 'video_call' : 'audio_call',
      roomId,
      callerName,
      declineUrl,
      sent_at: String(sentAt),
    },
    android: { priority: 'high', ttl: RINGING_TTL },
  };
}

/** Ends the ringing of the call in that room; the phone leaves a missed call. */
export function cancelCallPush(roomId: string): Push {
  return dataOnlyPush({ action: 'cancel_call', roomId });
}
