/*
 * Checks that passing the language to the Android side can't fail its caller: a refusal ends as
 * one log line and a normal return. A fake channel covers success and refusal, and the default
 * channel covers the absent module.
 */
import { syncNativeLanguage } from '@/i18n/syncNativeLanguage';
import { FakeLanguageChannel } from '@/platform/languageChannel/fake';
import { logLinesOfEachTest } from '@/platform/testing/logLines';

describe('syncNativeLanguage', () => {
  const lines = logLinesOfEachTest();

  it('sends the bare language code and logs nothing on success', async () => {
    const channel = new FakeLanguageChannel();
    await syncNativeLanguage('en', channel);
    expect(channel.calls).toEqual([{ lang: 'en' }]);
    expect(lines).toEqual([]);
  });

  it('logs a refusal of the Android side and finishes normally', async () => {
    const channel = new FakeLanguageChannel();
    channel.failure = new Error('no handler for setLocale');
    await expect(syncNativeLanguage('id', channel)).resolves.toBeUndefined();
    expect(lines).toEqual(['⚠️ Gagal sync bahasa ke native: Error: no handler for setLocale']);
  });

  it('goes on when the app was built without the Android language module', async () => {
    // No channel is given, so the default one is used and finds no native module in the test run.
    await expect(syncNativeLanguage('en')).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    // Only the start of the message is matched, leaving its ending free.
    expect(lines[0]).toMatch(
      /^⚠️ Gagal sync bahasa ke native: Error: No native module "KorantiAndroid" handles "setLocale"/,
    );
  });
});
