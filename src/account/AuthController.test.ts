/*
 * Drives the controller with a real AuthRepository on top of fakes for HTTP, push messaging and
 * key-value storage, so each case covers the path from an event to the request body, the stored
 * flag and the emitted states. The setup function subscribes before a test adds an event, and the
 * recorded list therefore holds the complete sequence after the idle start. Awaiting add waits
 * until the event has been handled, which lets most tests assert directly afterwards. The last
 * case instead holds a reply back, to close the controller in the middle of a request.
 */
import { AuthRepository } from '@/api/AuthRepository';
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { captureLog } from '@/platform/log';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { AppPreferences } from '@/storage/AppPreferences';

import { AuthController, type AuthEvent, type AuthState } from './AuthController';

const config = { baseUrl: 'https://api.koranti.test', apiKey: 'k'.repeat(28) };
const account = { id: 42, nama: 'Siti', wa: '6281234567890' };

/**
 * The number keeps its leading 0 here while the login and reset events carry it without one; the
 * controller hands over both forms as they are and leaves joining with the country code to the
 * layers below.
 */
const registerEvent: AuthEvent = {
  type: 'RegisterRequested',
  name: 'Siti',
  countryCode: '62',
  number: '081234567890',
  password: 'rahasia123',
};
const loginEvent: AuthEvent = {
  type: 'LoginRequested',
  countryCode: '62',
  number: '81234567890',
  password: 'rahasia123',
};
/**
 * Number and country code must already be apart, with no leading 0, because the controller builds
 * the shown number by plain joining: "+" then "62" then "81234567890".
 */
const resetEvent: AuthEvent = {
  type: 'ResetPasswordRequested',
  number: '81234567890',
  countryCode: '62',
  languageCode: 'id',
};

/**
 * Passing null makes the fake push give no token, and passing an Error makes the token request
 * fail; without an argument it gives a usable token. Storage and HTTP are new on each call, so no
 * reply or flag leaks between tests.
 */
async function setUp(push = new FakePushMessaging()) {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  const fake = new FakeHttpClient();
  const controller = new AuthController(
    new AuthRepository(config, fake.client, async () => prefs),
    push,
  );
  const states: AuthState[] = [];
  // Subscribing does not replay the current state, which is why the expected lists below begin
  // with AuthLoading and not with AuthIdle.
  controller.subscribe((state) => states.push(state));
  return { prefs, fake, push, controller, states };
}

describe('AuthController', () => {
  it('starts idle', async () => {
    const { controller } = await setUp();
    expect(controller.state).toEqual({ type: 'AuthIdle' });
  });

  it('registers after asking for notification permission, with the device token', async () => {
    const { prefs, fake, push, controller, states } = await setUp();
    fake.json('POST', '/api/register-family', 201, { success: true, data: account });
    await controller.add(registerEvent);
    // Comparing the whole list, not just the last state, also catches a second loading state or a
    // doubled outcome.
    expect(states).toEqual([
      { type: 'AuthLoading' },
      { type: 'AuthSuccess', message: 'MSG_DEVICE_ACTIVATED' },
    ]);
    expect(push.permissionRequests).toBe(1);
    // The token in the body must be the one the fake push handed out, which shows that it travels
    // from push messaging through the controller into the request.
    expect(fake.lastBody('/api/register-family')).toMatchObject({ fcm_token: push.token });
    expect(prefs.getBool('isRegistered')).toBe(true);
  });

  it('logs in without asking for permission', async () => {
    const { fake, push, controller, states } = await setUp();
    fake.json('POST', '/api/login-family', 200, { success: true, data: account });
    await controller.add(loginEvent);
    expect(states).toEqual([
      { type: 'AuthLoading' },
      { type: 'AuthSuccess', message: 'MSG_LOGIN_SUCCESS' },
    ]);
    expect(push.permissionRequests).toBe(0);
  });

  // Both events need a token, and the controller checks it before it calls the repository. The
  // absent key, as opposed to a stored false, shows that the registration flag was not touched at
  // all.
  it.each([registerEvent, loginEvent])(
    '$type without a push token fails with ERR_FCM_TOKEN_FAILED and sends nothing',
    async (event) => {
      const { prefs, fake, controller, states } = await setUp(new FakePushMessaging(null));
      await controller.add(event);
      expect(states).toEqual([
        { type: 'AuthLoading' },
        { type: 'AuthFailure', message: 'ERR_FCM_TOKEN_FAILED' },
      ]);
      expect(fake.requests).toHaveLength(0);
      expect(prefs.containsKey('isRegistered')).toBe(false);
    },
  );

  // A rejected token request ends in the same failure code as a missing token; the platform's own
  // text goes to the log only and does not reach the state.
  it('takes a failing token request for no token, keeping its text for the log', async () => {
    const push = new FakePushMessaging(new Error('SERVICE_NOT_AVAILABLE'));
    const { fake, controller } = await setUp(push);
    const lines: string[] = [];
    const undo = captureLog((line) => lines.push(line));
    await controller.add(loginEvent);
    // The capture is undone before the assertions, so a failing one cannot leave the log
    // redirected for later tests.
    undo();
    expect(controller.state).toEqual({ type: 'AuthFailure', message: 'ERR_FCM_TOKEN_FAILED' });
    expect(lines).toEqual([expect.stringContaining('Error: SERVICE_NOT_AVAILABLE')]);
    expect(fake.requests).toHaveLength(0);
  });

  // A failed fetch rejects with a TypeError, while the HTML page arrives with status 201. The
  // second row shows that a success status alone is not enough: the body has to parse as well.
  it.each([
    ['no network', new TypeError('Failed to fetch'), 'ERR_NO_CONNECTION'],
    [
      'a body that is not JSON',
      { status: 201, body: '<html>Bad gateway</html>' },
      'ERR_SERVER_ERROR',
    ],
  ])('shows a readable code, not the platform text, for %s', async (_case, reply, message) => {
    const { fake, controller } = await setUp();
    fake.on('POST', '/api/register-family', reply);
    await controller.add(registerEvent);
    expect(controller.state).toEqual({ type: 'AuthFailure', message });
  });

  // An array carries no error_code to read, so it falls back to ERR_UNKNOWN, while the first row's
  // code passes through unchanged.
  it.each([
    ['a refused login', { error_code: 'ERR_INVALID_PASSWORD' }, 'ERR_INVALID_PASSWORD'],
    ['a refusal that is no object', [1, 2], 'ERR_UNKNOWN'],
  ])('puts the failure text of %s into AuthFailure', async (_case, body, message) => {
    const { fake, controller, states } = await setUp();
    fake.json('POST', '/api/login-family', 401, body);
    await controller.add(loginEvent);
    expect(states).toEqual([{ type: 'AuthLoading' }, { type: 'AuthFailure', message }]);
  });

  // The 404 row answers with an empty object, so its failure code can only come from the status,
  // not from the body.
  it.each([
    [200, { success: true }, { type: 'ResetPasswordSent', sentTo: '+6281234567890' }],
    [404, {}, { type: 'AuthFailure', message: 'ERR_WA_NOT_REGISTERED' }],
  ])('resets the password, answered %i', async (status, body, last) => {
    const { fake, controller, states } = await setUp();
    fake.json('POST', '/api/forgot-password', status, body);
    await controller.add(resetEvent);
    expect(states).toEqual([{ type: 'AuthLoading' }, last]);
  });

  it('emits nothing once closed while a request runs', async () => {
    const { fake, controller, states } = await setUp();
    // This stays a no-op until the fake receives the request and stores the promise's resolver in
    // it.
    let answer: (value: { status: number; body: string }) => void = () => {};
    fake.on('POST', '/api/forgot-password', () => new Promise((resolve) => (answer = resolve)));
    const handling = controller.add(resetEvent);
    // One turn of the timer queue lets the request reach the fake. Without it, answer could still
    // be the no-op and the awaited promise below would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.close();
    answer({ status: 200, body: '{"success":true}' });
    await handling;
    expect(states).toEqual([{ type: 'AuthLoading' }]);
    // The held state stays at AuthLoading too: closing stops the change of state itself, not only
    // the notice to subscribers.
    expect(controller.state).toEqual({ type: 'AuthLoading' });
  });
});
