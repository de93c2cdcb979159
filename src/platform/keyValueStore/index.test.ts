/*
 * Runs the device backing over AsyncStorage seeded with one key under the "koranti." prefix and
 * one preference key, and checks that readAll and clear both touch the preference key alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceKeyValueBacking } from '@/platform/keyValueStore';

describe('deviceKeyValueBacking', () => {
  beforeEach(() => AsyncStorage.clear());

  it('leaves the entries of the platform stand-ins out of reads and wipes', async () => {
    await AsyncStorage.multiSet([
      ['koranti.secure.koranti_secure_marker', 'marker'],
      ['isRegistered', 'b|true'],
    ]);

    expect([...(await deviceKeyValueBacking.readAll()).keys()]).toEqual(['isRegistered']);

    await deviceKeyValueBacking.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual(['koranti.secure.koranti_secure_marker']);
  });
});
