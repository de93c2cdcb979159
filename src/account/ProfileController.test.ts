/*
 * Checks the profile controller against a real repository, with an in-memory store and a scripted
 * HTTP client underneath. Each test sends events and compares the emitted states in order, and
 * where it matters also the request body and the stored number. Most tests start from an account
 * that is already loaded, so their recorded states begin with the change itself.
 */
import { ProfileRepository } from '@/api/ProfileRepository';
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

import { ProfileController, type ProfileState } from './ProfileController';

const config = { baseUrl: 'https://api.koranti.test', apiKey: 'k'.repeat(28) };
/**
 * The stored number 6281111 as the screen shows it, with the leading 62 turned into 0. Spread into
 * expected states to prove that the old fields are kept.
 */
const siti = { name: 'Siti', displayPhone: '081111', rawPhone: '6281111' };

async function setUp(stored: Record<string, string>) {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  // The store is filled before the controller exists, so the first load already sees these values.
  for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
  const fake = new FakeHttpClient();
  const controller = new ProfileController(
    new ProfileRepository(config, fake.client, async () => prefs),
  );
  const states: ProfileState[] = [];
  // Subscribing adds nothing to the list by itself: the first recorded state is the one emitted by
  // the first event, and ProfileInitial has to be read from the controller.
  controller.subscribe((state) => states.push(state));
  return { prefs, fake, controller, states };
}

/** A profile screen already showing a logged-in account. */
async function loaded() {
  const setup = await setUp({ user_uuid: 'u-42', nama_keluarga: 'Siti', whatsapp: '6281111' });
  await setup.controller.add({ type: 'LoadProfile' });
  // Emptied in place because the subscriber keeps pushing into this same array; a new array would
  // stay empty.
  setup.states.length = 0;
  return setup;
}

describe('ProfileController', () => {
  it('loads an empty store as "Pengguna" with no number', async () => {
    const { controller, states } = await setUp({});
    expect(controller.state).toEqual({ type: 'ProfileInitial' });
    await controller.add({ type: 'LoadProfile' });
    expect(states).toEqual([
      { type: 'ProfileLoading' },
      { type: 'ProfileLoaded', name: 'Pengguna', displayPhone: '', rawPhone: '' },
    ]);
  });

  it('shows the fields as they were when the store cannot be read', async () => {
    const controller = new ProfileController(
      new ProfileRepository(config, new FakeHttpClient().client, () =>
        Promise.reject(new Error('storage unavailable')),
      ),
    );
    // The failed read is swallowed by the controller, so the load still ends in ProfileLoaded,
    // with the default fields, and not in an error state.
    await controller.add({ type: 'LoadProfile' });
    expect(controller.state).toEqual({
      type: 'ProfileLoaded',
      name: 'Pengguna',
      displayPhone: '',
      rawPhone: '',
    });
  });

  it('changes the number and shows the new one', async () => {
    const { prefs, fake, controller, states } = await loaded();
    fake.json('POST', '/api/update-wa', 200, { success: true });
    await controller.add({
      type: 'ChangeWhatsApp',
      number: '0812-3456-7890',
      countryCode: '62',
      isLocal: true,
    });
    // The dashes are dropped and the local 0 gives way to the country code: 0812-3456-7890 becomes
    // 6281234567890.
    expect(fake.lastBody('/api/update-wa')).toEqual({ uuid: 'u-42', new_wa: '6281234567890' });
    expect(states).toEqual([
      { type: 'ProfileUpdating', ...siti },
      {
        type: 'ProfileUpdated',
        message: 'MSG_UPDATE_WA_SUCCESS',
        name: 'Siti',
        displayPhone: '081234567890',
        rawPhone: '6281234567890',
      },
    ]);
    expect(prefs.getString('whatsapp')).toBe('6281234567890');
  });

  // The first number passes the local rule and is refused by the server, with status 200 but
  // success false. The second would be accepted by the server, so its error can only come from the
  // local rule. That rule runs after ProfileUpdating is emitted, so both cases produce the same
  // two states.
  it.each([
    [
      'a refused change',
      '081234',
      { success: false, error_code: 'ERR_WA_ALREADY_USED' },
      'ERR_WA_ALREADY_USED',
    ],
    [
      'a local number without 0',
      '81234',
      { success: true },
      'Nomor lokal harus diawali dengan angka 0',
    ],
  ])('keeps the fields on %s', async (_case, number, body, message) => {
    const { prefs, fake, controller, states } = await loaded();
    fake.json('POST', '/api/update-wa', 200, body);
    await controller.add({ type: 'ChangeWhatsApp', number, countryCode: '62', isLocal: true });
    expect(states).toEqual([
      { type: 'ProfileUpdating', ...siti },
      { type: 'ProfileError', message, ...siti },
    ]);
    expect(prefs.getString('whatsapp')).toBe('6281111');
  });

  it('changes the password and keeps the fields', async () => {
    const { fake, controller, states } = await loaded();
    fake.json('POST', '/api/update-password', 200, { success: true });
    await controller.add({
      type: 'ChangePassword',
      oldPassword: 'lama123',
      newPassword: 'baru123',
    });
    expect(states).toEqual([
      { type: 'ProfileUpdating', ...siti },
      { type: 'ProfileUpdated', message: 'MSG_UPDATE_PASSWORD_SUCCESS', ...siti },
    ]);
  });

  // A missing id and an id of the wrong type must end alike: the session message, and no request
  // sent.
  it.each([
    ['without a stored account', async () => undefined],
    [
      'over an account id stored as another type',
      (prefs: AppPreferences) => prefs.setInt('user_uuid', 42),
    ],
  ])('refuses a password change %s', async (_case, spoil) => {
    const { fake, controller, prefs } = await setUp({});
    await spoil(prefs);
    await controller.add({
      type: 'ChangePassword',
      oldPassword: 'lama123',
      newPassword: 'baru123',
    });
    expect(controller.state).toEqual({
      type: 'ProfileError',
      message: 'Sesi habis, silakan login ulang.',
      name: 'Pengguna',
      displayPhone: '',
      rawPhone: '',
    });
    expect(fake.requests).toHaveLength(0);
  });

  it('emits nothing once closed while a change runs', async () => {
    const { fake, controller, states } = await loaded();
    let answer: (value: { status: number; body: string }) => void = () => {};
    // The answer function is captured only when the request is made; until then calling it does
    // nothing.
    fake.on('POST', '/api/update-password', () => new Promise((resolve) => (answer = resolve)));
    const handling = controller.add({ type: 'ChangePassword', oldPassword: 'a', newPassword: 'b' });
    // Gives the pending promises a full turn, so the request is under way before the controller
    // closes. Otherwise the answer below could be lost and the wait for the handler would never
    // end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.close();
    answer({ status: 200, body: '{"success":true}' });
    await handling;
    expect(states).toEqual([{ type: 'ProfileUpdating', ...siti }]);
    // The late success changes neither the subscribers' list nor the controller's own state, which
    // stays at ProfileUpdating.
    expect(controller.state).toEqual({ type: 'ProfileUpdating', ...siti });
  });
});
