import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';

import { AppPreferences, PreferenceTypeError } from './AppPreferences';

describe('AppPreferences', () => {
  it('keeps typed values across a reopen and rejects a read of another type', async () => {
    const backing = new MemoryKeyValueBacking();
    const prefs = await AppPreferences.open(backing);
    await prefs.setBool('isRegistered', true);
    await prefs.setString('user_uuid', 'a|b');
    await prefs.setInt('cached_packages_timestamp', 1_700_000_000_000);
    await prefs.setStringList('local_chats', ['{"x":1}', '']);

    const reopened = await AppPreferences.open(backing);
    expect(reopened.getBool('isRegistered')).toBe(true);
    expect(reopened.getString('user_uuid')).toBe('a|b');
    expect(reopened.getInt('cached_packages_timestamp')).toBe(1_700_000_000_000);
    expect(reopened.getStringList('local_chats')).toEqual(['{"x":1}', '']);
    expect(reopened.getBool('permissions_granted')).toBeNull();
    expect(() => reopened.getString('isRegistered')).toThrow(PreferenceTypeError);
  });
});
