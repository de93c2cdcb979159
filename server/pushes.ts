import type { Push } from './relay';

export const FORCE_LOGOUT_MESSAGE = 'Anda telah login di perangkat lain.';

export function forceLogoutPush(): Push {
  return { data: { action: 'force_logout', message: FORCE_LOGOUT_MESSAGE } };
}

export function announcementPush(title: string, body: string): Push {
  return { data: { action: 'announcement' }, notification: { title, body } };
}

export interface ChatPushFields {
  sender: string;
  text: string;
  replyUrl: string;
  sentAt: number;
}

export function chatPush({ sender, text, replyUrl, sentAt }: ChatPushFields): Push {
  return {
    data: {
      sender_name: sender,
      nama_warga_binaan: sender,
      short_message: text,
      reply_url: replyUrl,
      timestamp: new Date(sentAt).toISOString(),
    },
    notification: { title: sender, body: text },
  };
}

export interface CallPushFields {
  roomId: string;
  callerName: string;
  video: boolean;
  /** Where the phone tells the backend that the family declined; the room id is its key. */
  declineUrl: string;
}

/** A call's ringing signal: data only, which the phone rings from in every state. */
export function callPush({ roomId, callerName, video, declineUrl }: CallPushFields): Push {
  return {
    data: { type: video ? 'video_call' : 'audio_call', roomId, callerName, declineUrl },
  };
}

/** Ends the ringing of the call in that room; the phone leaves a missed call. */
export function cancelCallPush(roomId: string): Push {
  return { data: { action: 'cancel_call', roomId } };
}
