import Constants from 'expo-constants';

import type { ApiConfig } from '@/platform/ApiConfig';

/** A call's room, as the backend names it in the push. */
export interface CallRoom {
  readonly roomId: string;
  readonly video: boolean;
}

/** The backend's own room page, the default of the build setting KORANTI_CALL_ROOM_URL. */
export const DEFAULT_CALL_ROOM_TEMPLATE = '{base}/call/{roomId}?type={type}&lang={lang}';

/**
 * The room's address from the template: `{roomId}`, `{type}` ("audio" or "video") and
 * `{lang}` ("id" or "en") are put in, each escaped, and `{base}` is the backend's base URL.
 */
export function callRoomAddress(
  template: string,
  config: Pick<ApiConfig, 'baseUrl'>,
  room: CallRoom,
  language: string,
): string {
  const values: Record<string, string> = {
    roomId: encodeURIComponent(room.roomId),
    type: room.video ? 'video' : 'audio',
    lang: encodeURIComponent(language),
  };
  return template
    .replace(/^\{base\}/, config.baseUrl)
    .replace(/\{(roomId|type|lang)\}/g, (_, name: string) => values[name]!);
}

/** The build's template; an unset or empty setting is the backend's own room page. */
export function callRoomTemplateFromBuild(): string {
  const value: unknown = Constants.expoConfig?.extra?.callRoomUrl;
  return typeof value === 'string' && value !== '' ? value : DEFAULT_CALL_ROOM_TEMPLATE;
}
