/*
 * Renders the call page with scripted answers to the microphone and camera request and a fake
 * frame in place of the room. The tests follow the page from the request to the room, to an
 * explanation with a way on, or to the end of the call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { CallPage } from '@/home/CallPage';
import { setAppLanguage } from '@/i18n/appLocale';
import { renderedCallFrames } from '@/platform/callFrame/fake';
import type { MediaAccess } from '@/platform/mediaCapture';
import { FakeMediaCapture } from '@/platform/mediaCapture/fake';

/**
 * Must reach the frame unchanged.
 */
const ROOM = 'https://calls.example/call/r1?type=video&lang=en';

/**
 * The answers are used up in order, one for each request, and the page makes the first request by
 * itself on opening.
 */
async function open(answers: MediaAccess[], video = true) {
  const media = new FakeMediaCapture(answers);
  const onClose = jest.fn();
  renderWithApp(
    <CallPage
      call={{ roomId: 'r1', callerName: 'Hasan Bin Kadir', video }}
      roomUrl={ROOM}
      onClose={onClose}
      media={media}
    />,
  );
  // The empty async `act` lets the first access answer arrive and the page render it before the
  // test looks.
  await act(async () => {});
  return { media, onClose };
}

describe('CallPage', () => {
  beforeEach(() => setAppLanguage('en'));

  it('asks for the microphone and camera first, then shows the room, connecting until it has drawn', async () => {
    const { media } = await open(['granted']);
    // `true` is the call's video flag: the camera is asked for along with the microphone.
    expect(media.requests).toEqual([true]);
    expect(renderedCallFrames.at(-1)?.url).toBe(ROOM);
    expect(screen.getByText('Connecting the call...')).toBeTruthy();
    // The last frame in the shared list is the current one; calling its `onLoaded` plays the room
    // having drawn.
    await act(async () => renderedCallFrames.at(-1)!.onLoaded());
    expect(screen.queryByText('Connecting the call...')).toBeNull();
  });

  // The boolean is the video flag; with `false` the text names the microphone alone.
  it.each<[string, MediaAccess, boolean, string]>([
    [
      'a refusal that may be asked again',
      'denied',
      true,
      'This call needs the microphone and camera. Allow it so you can talk.',
    ],
    [
      'a refusal for good',
      'blocked',
      true,
      'Microphone and camera access was refused. Allow it in the app settings, then try again.',
    ],
    [
      'a voice call refused for good',
      'blocked',
      false,
      'Microphone access was refused. Allow it in the app settings, then try again.',
    ],
    [
      'a device without a microphone',
      'unavailable',
      false,
      'The microphone cannot be used on this device.',
    ],
  ])('after %s says so and opens no room', async (_, answer, video, text) => {
    await open([answer], video);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('call-frame')).toBeNull();
  });

  it('asks again on "Allow", and leads to the settings once refused for good', async () => {
    const { media } = await open(['denied', 'blocked', 'granted']);
    await act(async () => fireEvent.press(screen.getByTestId('call-allow')));
    await act(async () => fireEvent.press(screen.getByTestId('call-open-settings')));
    expect(media.settingsOpened).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('call-try-again')));
    // Opening, "Allow" and "Try again" make one request each; going to the settings makes none.
    expect(media.requests).toHaveLength(3);
    expect(screen.getByTestId('call-frame')).toBeTruthy();
  });

  it('ends with its button whatever the permissions said', async () => {
    const { onClose } = await open(['blocked']);
    fireEvent.press(screen.getByTestId('end-call'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
