/*
 * Checks how CallChannel turns the raw channel's answers into plain booleans. The checks fall back
 * to a fixed default on an error or on any answer that is not a boolean, while the requests look
 * only at whether the call succeeded and log a failure. Some tests use the real callChannel, which
 * has no native module here; the others script the answers through a fake.
 */
import { CallChannel } from '@/home/CallChannel';
import { callChannel } from '@/platform/callChannel';
import { fakeCallChannel } from '@/platform/callChannel/fake';
import { logLinesOfEachTest } from '@/platform/testing/logLines';

const CHECKS = ['canBypassDND', 'hasFullScreenIntentPermission', 'canDrawOverlay'] as const;

/**
 * Runs the three checks one after another, so a single comparison covers them all.
 */
async function checksOf(channel: CallChannel) {
  return {
    dnd: await channel.canBypassDND(),
    fullScreen: await channel.hasFullScreenIntentPermission(),
    overlay: await channel.canDrawOverlay(),
  };
}

/**
 * Full screen alone defaults to true, so a mix-up of the fallbacks would show.
 */
const DEFAULTS = { dnd: false, fullScreen: true, overlay: false };

describe('CallChannel checks', () => {
  it('gives the defaults in a build without the Android side', async () => {
    await expect(checksOf(new CallChannel(callChannel))).resolves.toEqual(DEFAULTS);
  });

  // The text 'true' and the number 1 are truthy but not booleans: a mere truthiness test would
  // turn dnd and overlay to true, where false is expected.
  it.each([
    ['an error', new Error('PlatformException(UNAVAILABLE)')],
    ['a text', 'true'],
    ['a number', 1],
    ['null', null],
    ['nothing', undefined],
  ])('gives the defaults when each check answers %s', async (_case, answer) => {
    const answers = Object.fromEntries(CHECKS.map((method) => [method, answer]));
    const { channel } = fakeCallChannel(answers);
    await expect(checksOf(new CallChannel(channel))).resolves.toEqual(DEFAULTS);
  });

  it('gives the default of a method the Android side lacks, and the others their answers', async () => {
    // The second argument names the methods that are lacking. dnd and overlay differ from their
    // defaults, so their true must come from the channel, while fullScreen is true by fallback.
    const { channel } = fakeCallChannel({ canBypassDND: true, canDrawOverlay: true }, [
      'hasFullScreenIntentPermission',
    ]);
    await expect(checksOf(new CallChannel(channel))).resolves.toEqual({
      dnd: true,
      fullScreen: true,
      overlay: true,
    });
  });

  it('passes truth values through, also against the defaults', async () => {
    // Each answer is the opposite of its default, so no fallback can pass for it.
    const { channel, side } = fakeCallChannel({
      canBypassDND: true,
      hasFullScreenIntentPermission: false,
      canDrawOverlay: true,
    });
    await expect(checksOf(new CallChannel(channel))).resolves.toEqual({
      dnd: true,
      fullScreen: false,
      overlay: true,
    });
    expect(side.calls.every((call) => call.args.length === 0)).toBe(true);
  });
});

describe('CallChannel requests', () => {
  const lines = logLinesOfEachTest();

  // The literal types kept by `as const` let a row's name index CallChannel as a method.
  const requests = [
    ['requestDNDPermission', 'Error requesting DND: '],
    ['requestFullScreenIntentPermission', 'Error requesting full screen: '],
    ['requestOverlayPermission', 'Error requesting overlay: '],
  ] as const;

  it.each(requests)('%s reports a refusal with its log line', async (method, line) => {
    const { channel } = fakeCallChannel({ [method]: new Error('no settings screen') });
    await expect(new CallChannel(channel)[method]()).resolves.toBe(false);
    expect(lines).toEqual([`${line}Error: no settings screen`]);
  });

  it.each(requests)(
    '%s reports the missing Android side with its log line',
    async (method, line) => {
      await expect(new CallChannel(callChannel)[method]()).resolves.toBe(false);
      expect(lines).toEqual([
        `${line}Error: No native module "KorantiAndroid" handles "${method}" on "com.koranti/call"`,
      ]);
    },
  );

  it('reports a request the Android side took, whatever it answers', async () => {
    // An answer that is not a boolean still counts as taken, unlike in the checks.
    const { channel, side } = fakeCallChannel({ requestOverlayPermission: 'opened' });
    await expect(new CallChannel(channel).requestOverlayPermission()).resolves.toBe(true);
    expect(side.methods).toEqual(['requestOverlayPermission']);
    expect(lines).toEqual([]);
  });
});
