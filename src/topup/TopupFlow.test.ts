/*
 * Runs `TopupFlow` on the real repository and preferences, with a scripted HTTP client and an
 * in-memory store underneath. `setUp` scripts a successful search and package list, and a test
 * that needs a failure scripts the same path again. Events go through `run`, which drives the fake
 * clock until the handler ends, or straight to `flow.add` where a test has to look at the steps in
 * between. Checks are made on the current state, on the list of emitted states, and on what the
 * store holds afterwards.
 */
import { TopupRepository } from '@/api/TopupRepository';
import { FakeHttpClient } from '@/platform/http/fake';
import type { HttpResponse } from '@/platform/http';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { AppPreferences } from '@/storage/AppPreferences';

import { initialTopupState, TopupFlow, type TopupState } from './TopupFlow';

const config = { baseUrl: 'https://api.koranti.test', apiKey: 'k'.repeat(28) };
const packages = [
  { id: 1, name: 'Paket 30 Menit', price: 15000 },
  { id: 2, name: 'Paket 1 Jam', price: 25000 },
];
/**
 * The capitals differ from the searched "hasan bin kadir", so an assertion on this name proves
 * that the state took the backend's spelling and not the typed one.
 */
const hasan = { name: 'Hasan Bin Kadir', reg: 'BI.1234/2023' };
const json = (status: number, body: unknown): HttpResponse => ({
  status,
  body: JSON.stringify(body),
});

async function setUp() {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  const fake = new FakeHttpClient()
    .json('GET', '/api/search-inmate', 200, { success: true, data: hasan })
    .json('GET', '/api/packages', 200, { success: true, data: packages });
  const flow = new TopupFlow(new TopupRepository(config, fake.client, async () => prefs));
  const states: TopupState[] = [];
  // Subscribing does not deliver the current state, so `states` holds only what is emitted from
  // here on; the tests that expect an empty list rely on that.
  flow.subscribe((state) => states.push(state));
  return { prefs, fake, flow, states };
}

/** An answer the test releases when it wants, to interleave handlers. */
function held() {
  // Does nothing until a request has been made: releasing before that would leave the later
  // request pending.
  let release: (response: HttpResponse) => void = () => {};
  // The promise runs its callback at once, so `release` is in place as soon as the client asks for
  // the answer.
  const answer = () => new Promise<HttpResponse>((resolve) => (release = resolve));
  // The wrapper looks up `release` when it is called. Returning the variable itself would hand out
  // the empty function it starts with.
  return { answer, release: (response: HttpResponse) => release(response) };
}

// The search waits on a timer before it shows the packages; with fake timers the tests step over
// that wait exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function run(flow: TopupFlow, event: Parameters<TopupFlow['add']>[0]) {
  // The promise is kept and not awaited yet: a search pauses on a fake timer, so awaiting it
  // before the clock moves would never end.
  const done = flow.add(event);
  await jest.runAllTimersAsync();
  await done;
}

describe('SearchInmate', () => {
  it('clears the last choice, shows the inmate, then the packages 300 ms later', async () => {
    const { flow, states } = await setUp();
    // Fills the inmate, the saved flags and a package first, so that the cleared fields in
    // `states[0]` differ from what was there before.
    await run(flow, { type: 'SelectSavedContact', name: 'Old Bin One', reg: 'r-old' });
    await run(flow, { type: 'SelectPackage', packageId: 2 });
    // Emptied in place, because the subscriber keeps pushing to this same array; index 0 is now
    // the search's first emit.
    states.length = 0;

    const done = flow.add({ type: 'SearchInmate', name: 'hasan bin kadir' });
    // Advancing by 0 ms lets the pending promises settle without using up any of the 300 ms pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toHaveLength(2);
    expect(states[0]).toMatchObject({
      isSearching: true,
      isFound: false,
      showPackages: false,
      inmateName: null,
      inmateReg: null,
      selectedPackageId: null,
      isSaved: false,
      fromSavedContacts: false,
    });
    expect(states[1]).toMatchObject({
      isSearching: false,
      isFound: true,
      showPackages: false,
      inmateName: 'Hasan Bin Kadir',
      inmateReg: 'BI.1234/2023',
    });

    // 299 ms must bring no third state and the next one must, which pins the pause to exactly 300
    // ms.
    await jest.advanceTimersByTimeAsync(299);
    expect(states).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(flow.state).toMatchObject({ showPackages: true, packages, isSaved: false });
  });

  it.each([
    ['nobody is found', (f: FakeHttpClient) => f.json('GET', '/api/search-inmate', 404, {})],
    ['the search fails', (f: FakeHttpClient) => f.json('GET', '/api/search-inmate', 500, {})],
    ['the packages cannot be had', (f: FakeHttpClient) => f.json('GET', '/api/packages', 500, {})],
    [
      'the registration number is not a text',
      (f: FakeHttpClient) =>
        f.json('GET', '/api/search-inmate', 200, {
          success: true,
          data: { name: 'X bin Y', reg: 7 },
        }),
    ],
  ])('reports not found when %s', async (_case, script) => {
    const { flow, fake } = await setUp();
    script(fake);
    await run(flow, { type: 'SearchInmate', name: 'hasan bin kadir' });
    // Equality with the whole initial state also shows that no inmate and no packages are left
    // behind. In the package case the inmate was found but never shown, since the packages are
    // fetched before that emit. The numeric `reg` raises a TypeError within the flow, which must
    // still count as not found, unlike the failed fetch in the next group.
    expect(flow.state).toEqual({ ...initialTopupState, notFound: true });

    await run(flow, { type: 'DismissNotFound' });
    expect(flow.state.notFound).toBe(false);
  });

  it.each([
    ['the search', '/api/search-inmate'],
    ['the package list', '/api/packages'],
  ])(
    'reports a missing connection, not "not found", when %s cannot reach the backend',
    async (_case, path) => {
      const { flow, fake } = await setUp();
      // Only the given path breaks. For the package list the search itself succeeds, and still the
      // state must show nothing but the missing connection.
      fake.on('GET', path, new TypeError('Failed to fetch'));
      await run(flow, { type: 'SearchInmate', name: 'hasan bin kadir' });
      expect(flow.state).toEqual({ ...initialTopupState, connectionFailed: true });

      await run(flow, { type: 'DismissConnectionFailed' });
      expect(flow.state).toEqual(initialTopupState);
    },
  );

  it('shows a found record without a name under the name that was searched', async () => {
    const { flow, fake } = await setUp();
    // With no `name` in the data the flow falls back to the event's text, so the expected name
    // keeps the capitals typed in the search.
    fake.json('GET', '/api/search-inmate', 200, { success: true, data: { reg: 'r9' } });
    await run(flow, { type: 'SearchInmate', name: 'Hasan bin Kadir' });
    expect(flow.state).toMatchObject({
      isFound: true,
      inmateName: 'Hasan bin Kadir',
      inmateReg: 'r9',
    });
  });

  it('lets a saved name taken mid-search interleave: the last emit wins field by field', async () => {
    const { flow, fake } = await setUp();
    const search = held();
    fake.on('GET', '/api/search-inmate', search.answer);

    const searching = flow.add({ type: 'SearchInmate', name: 'hasan bin kadir' });
    // Runs to its end while the search still waits for its held answer, so the search's first
    // clearing emit comes before this choice and its result after it.
    await run(flow, { type: 'SelectSavedContact', name: 'Siti Binti Abdullah', reg: 'P.0419' });
    expect(flow.state).toMatchObject({
      inmateName: 'Siti Binti Abdullah',
      fromSavedContacts: true,
    });

    search.release(json(200, { success: true, data: hasan }));
    await jest.runAllTimersAsync();
    await searching;
    // The search's emits overwrite name and number but not the saved-name flags it did not touch.
    expect(flow.state).toMatchObject({
      inmateName: 'Hasan Bin Kadir',
      inmateReg: 'BI.1234/2023',
      isSaved: true,
      fromSavedContacts: true,
      showPackages: true,
    });
  });

  it('emits nothing once closed', async () => {
    const { flow, states } = await setUp();
    const done = flow.add({ type: 'SearchInmate', name: 'hasan bin kadir' });
    // Closed in the same turn as `add`, before any answer can arrive.
    flow.close();
    await jest.runAllTimersAsync();
    await done;
    // The one state is the clearing emit, made before `add` returned. The found inmate and the
    // packages come after `close` and reach no listener, yet the handler's promise still settles.
    expect(states).toHaveLength(1);
  });
});

describe('SelectSavedContact', () => {
  it('shows the saved inmate with the packages and no package chosen', async () => {
    const { flow } = await setUp();
    await run(flow, { type: 'SelectSavedContact', name: 'Siti Binti Abdullah', reg: 'P.0419' });
    expect(flow.state).toEqual({
      ...initialTopupState,
      isFound: true,
      showPackages: true,
      inmateName: 'Siti Binti Abdullah',
      inmateReg: 'P.0419',
      isSaved: true,
      fromSavedContacts: true,
      packages,
    });
  });

  it('emits nothing when the packages cannot be had', async () => {
    const { flow, fake, states } = await setUp();
    fake.json('GET', '/api/packages', 500, {});
    await run(flow, { type: 'SelectSavedContact', name: 'Siti Binti Abdullah', reg: 'P.0419' });
    // A 500 from the backend is only logged here, so the page stays as it was and no "not found"
    // appears for a name the user picked from the list.
    expect(states).toEqual([]);
  });

  it('reports only a missing connection when the packages cannot be fetched', async () => {
    const { flow, fake } = await setUp();
    fake.on('GET', '/api/packages', new TypeError('Failed to fetch'));
    await run(flow, { type: 'SelectSavedContact', name: 'Siti Binti Abdullah', reg: 'P.0419' });
    // The inmate is not shown either, because the name and the packages are set together only
    // after the fetch succeeds.
    expect(flow.state).toEqual({ ...initialTopupState, connectionFailed: true });
  });
});

describe('ToggleSaveContact', () => {
  // Each stored entry is a JSON string; only its registration number is compared, and a missing
  // list counts as empty.
  const saved = (prefs: AppPreferences) =>
    (prefs.getStringList('saved_contacts') ?? []).map((e) => JSON.parse(e).reg);

  it('saves and removes the shown inmate', async () => {
    const { flow, prefs } = await setUp();
    await run(flow, { type: 'SearchInmate', name: 'hasan bin kadir' });

    await run(flow, { type: 'ToggleSaveContact', save: true });
    expect(flow.state.isSaved).toBe(true);
    expect(saved(prefs)).toEqual(['BI.1234/2023']);

    await run(flow, { type: 'ToggleSaveContact', save: false });
    expect(flow.state.isSaved).toBe(false);
    expect(saved(prefs)).toEqual([]);
  });

  it('reports the limit and leaves the switch off with three names saved', async () => {
    const { flow, prefs } = await setUp();
    // Seeds the store directly in its own format, which brings it to the limit without three
    // searches.
    await prefs.setStringList(
      'saved_contacts',
      ['a', 'b', 'c'].map((reg) => JSON.stringify({ name: reg, reg })),
    );
    await run(flow, { type: 'SearchInmate', name: 'hasan bin kadir' });
    await run(flow, { type: 'ToggleSaveContact', save: true });
    expect(flow.state).toMatchObject({ maxContactsReached: true, isSaved: false });
    // The refused save must leave the stored names untouched, neither adding the new one nor
    // pushing out an old one.
    expect(saved(prefs)).toEqual(['a', 'b', 'c']);

    await run(flow, { type: 'DismissMaxContacts' });
    expect(flow.state.maxContactsReached).toBe(false);
  });

  it('does nothing without a shown inmate', async () => {
    const { flow, prefs, states } = await setUp();
    await run(flow, { type: 'ToggleSaveContact', save: true });
    expect(states).toEqual([]);
    // The key itself must be absent: the handler returns before it reaches the repository, so not
    // even an empty list is written.
    expect(prefs.containsKey('saved_contacts')).toBe(false);
  });
});

it('ResetTopup returns to the initial state and ClearPendingPayment changes only the store', async () => {
  const { flow, prefs, states } = await setUp();
  await run(flow, { type: 'SearchInmate', name: 'hasan bin kadir' });
  await run(flow, { type: 'ResetTopup' });
  // The packages loaded by the search must be gone too, as the comparison covers every field.
  expect(flow.state).toEqual(initialTopupState);

  await prefs.setString('payment_session_url', 'https://pay/1');
  const count = states.length;
  await run(flow, { type: 'ClearPendingPayment' });
  expect(prefs.containsKey('payment_session_url')).toBe(false);
  expect(prefs.getBool('is_paying')).toBe(false);
  // The count was taken after the reset, so an unchanged length means the event emitted no state
  // at all.
  expect(states).toHaveLength(count);
});
