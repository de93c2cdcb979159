/*
 * Drives the rendered payment screen through its screenshot button and through the page's load
 * signals, with fakes for the gallery, the HTTP client and the screen capture. Each test first
 * runs the shared setup, which mounts the screen and gives it a size, then moves fake time so that
 * pending promises settle. The screenshot tests compare the capture request, the saved picture and
 * the message shown. The loading tests call the callbacks of the last rendered frame by hand, as
 * the gateway's page would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { setAppLanguage } from '@/i18n/appLocale';
import { translate } from '@/i18n/translate';
import { FakeGallerySaver } from '@/platform/gallerySaver/fake';
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { renderedFrames } from '@/platform/paymentFrame/fake';
import { screenCapture } from '@/platform/screenCapture';
import type { FakeScreenCapture } from '@/platform/screenCapture/fake';
import { AppPreferences } from '@/storage/AppPreferences';

import { PAGE_LOAD_LIMIT_MS } from './PaymentPage';
import { PaymentScreen } from './PaymentScreen';

const capture = screenCapture as FakeScreenCapture;

async function setUp() {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  const gallery = new FakeGallerySaver();
  const onClose = jest.fn();
  renderWithApp(
    <PaymentScreen
      url="https://checkout.xendit.co/web/abc123"
      sessionId="abc123"
      active
      onClose={onClose}
      gallery={gallery}
      services={{ http: new FakeHttpClient().client, preferences: async () => prefs }}
    />,
  );
  // The test renderer computes no layout, so the size is sent by hand; without this event the
  // screen would ask for a capture of 0 by 0.
  fireEvent(screen.getByTestId('payment-capture-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 780 } },
  });
  return { gallery, onClose };
}

/**
 * Moves the fake clock and lets promises settle on the way; with the default 0 it only finishes
 * the awaits of a running save. The act wrapper has the resulting state rendered before the next
 * expectation.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('PaymentScreen screenshot', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setAppLanguage('id');
    // Emptied in place because the capture fake is shared by the tests; a request left over from
    // an earlier one would break the exact comparison.
    capture.requests.length = 0;
    capture.answer = 'iVBORw0KGgo=';
  });
  afterEach(() => jest.useRealTimers());

  it('renders the page area at pixel ratio 3 and saves it under the session id', async () => {
    const { gallery } = await setUp();
    fireEvent.press(screen.getByTestId('payment-screenshot'));
    // Checked before any waiting: the saver raises this notice within the press itself, ahead of
    // its first await.
    expect(screen.getByText(translate('capturing_screenshot'))).toBeTruthy();
    await wait();

    expect(capture.requests).toEqual([{ width: 412, height: 780, pixelRatio: 3 }]);
    expect(gallery.saved).toEqual([
      { base64: 'iVBORw0KGgo=', fileName: 'KORANTI_Payment_abc123.png' },
    ]);
    expect(screen.getByText(translate('screenshot_saved_success'))).toBeTruthy();
    expect(screen.getByTestId('payment-screenshot')).not.toBeDisabled();
  });

  it('shows a failed save in red with the reason, and takes presses again', async () => {
    const { gallery } = await setUp();
    gallery.answer = { success: false, error: 'disk full' };
    fireEvent.press(screen.getByTestId('payment-screenshot'));
    await wait();
    // An error text that is no known gallery code is wrapped in an ApiException and printed with
    // String, hence the "Exception: " before the reason.
    expect(
      screen.getByText(`${translate('screenshot_save_failed')}: Exception: disk full`),
    ).toBeTruthy();
    expect(screen.getByTestId('message-bar-error')).toBeTruthy();
    expect(screen.getByTestId('payment-screenshot')).not.toBeDisabled();
  });

  it('offers the settings page when the storage permission is refused for good', async () => {
    const { gallery } = await setUp();
    gallery.answer = { success: false, error: 'ERR_GALLERY_PERMISSION_BLOCKED' };
    fireEvent.press(screen.getByTestId('payment-screenshot'));
    await wait();
    expect(
      screen.getByText(
        `${translate('screenshot_save_failed')}: ${translate('ERR_GALLERY_PERMISSION_BLOCKED')}`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(translate('open_settings')));
    expect(gallery.settingsOpened).toBe(1);
  });
});

describe('PaymentScreen page loading', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setAppLanguage('en');
  });
  afterEach(() => {
    jest.useRealTimers();
    // The language outlives a test, so it goes back to 'id'; act covers components that render
    // again on the change.
    act(() => setAppLanguage('id'));
  });

  // Looked up at each call, since try again renders the page anew and a frame kept from before
  // would no longer be the latest.
  const frame = () => renderedFrames.at(-1)!;
  const loading = () => screen.queryByText(translate('loading_payment_page'));
  const failure = () => screen.queryByText(translate('payment_page_failed'));

  it('shows a loading look until the gateway page has drawn', async () => {
    await setUp();
    expect(loading()).not.toBeNull();
    act(() => frame().onLoaded());
    expect(loading()).toBeNull();
    expect(failure()).toBeNull();
  });

  it('shows a readable failure when the page does not load, and loads it anew on try again', async () => {
    await setUp();
    const first = frame();
    act(() => first.onFailed('-2 net::ERR_INTERNET_DISCONNECTED'));
    expect(failure()).not.toBeNull();
    // The raw network text given to onFailed must stay out of what the user reads.
    expect(screen.queryByText(/ERR_INTERNET_DISCONNECTED/)).toBeNull();

    fireEvent.press(screen.getByText(translate('try_again')));
    expect(loading()).not.toBeNull();
    expect(frame().url).toBe('https://checkout.xendit.co/web/abc123?lang=en');
    act(() => frame().onLoaded());
    expect(loading()).toBeNull();
    expect(failure()).toBeNull();
  });

  it('offers try again when the page has not drawn within its time limit, and shows it if it still comes', async () => {
    await setUp();
    // Tests both sides of the limit: no failure one millisecond before it, the failure exactly on
    // it.
    await wait(PAGE_LOAD_LIMIT_MS - 1);
    expect(failure()).toBeNull();
    await wait(1);
    expect(failure()).not.toBeNull();
    act(() => frame().onLoaded());
    expect(failure()).toBeNull();
  });
});
