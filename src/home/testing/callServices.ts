import { DEFAULT_CALL_ROOM_TEMPLATE } from '@/api/callRoomAddress';
import { FakeIncomingCalls } from '@/platform/incomingCalls/fake';
import type { MediaAccess } from '@/platform/mediaCapture';
import { FakeMediaCapture } from '@/platform/mediaCapture/fake';

/** The home shell's call services as fakes: no call rings until a test answers one. */
export function fakeCallServices(media: MediaAccess[] = ['granted']) {
  return {
    calls: new FakeIncomingCalls(),
    media: new FakeMediaCapture(media),
    callRoomTemplate: () => DEFAULT_CALL_ROOM_TEMPLATE,
  };
}
