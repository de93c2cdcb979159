/*
 * Checks, against a mocked expo-clipboard, that a resolved `false` turns into a rejection, as
 * callers would otherwise take it for a copy that worked.
 */
import { setStringAsync } from 'expo-clipboard';

import { clipboard } from './index';

// Jest hoists this above the imports, so `./index` already gets the mock.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('clipboard', () => {
  it('copies the text, and fails when the system does not take it', async () => {
    jest.mocked(setStringAsync).mockResolvedValueOnce(true);
    await clipboard.copyText('inv_abc123');
    expect(setStringAsync).toHaveBeenCalledWith('inv_abc123');

    jest.mocked(setStringAsync).mockResolvedValueOnce(false);
    await expect(clipboard.copyText('inv_abc123')).rejects.toThrow('did not take the text');
  });
});
