/*
 * Runs the whole top-up tab against a fake HTTP client and preferences in memory: searching,
 * choosing a package, paying, receipts, saved names and resuming a payment. Real flow, repository
 * and screen code sits between the presses and those fakes, so the tests check both what is shown
 * and what is sent or stored. Timers are faked, so nothing moves on until a test calls `wait`. The
 * payment gateway is a fake frame, and a test plays its part by handing it addresses and by
 * changing the status the server reports.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { TopupRepository } from '@/api/TopupRepository';
import { backButtonOfEachTest } from '@/app/testing/backButton';
import { renderWithApp, TEST_API_CONFIG } from '@/app/testing/renderWithApp';
import { setAppLanguage } from '@/i18n/appLocale';
import { translate } from '@/i18n/translate';
import type { HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http/fake';
import { MemoryKeyValueBacking } from '@/platform/keyValueStore/memory';
import { renderedFrames } from '@/platform/paymentFrame/fake';
import { AppPreferences } from '@/storage/AppPreferences';

import { PackageCard } from './PackageCard';
import { STATUS_POLL_MS } from './PaymentFlow';
import { TopupFlow } from './TopupFlow';
import { loadTopupRecords } from './topupRecords';
import { TopupScreen, type TopupScreenHandle } from './TopupScreen';

const hasan = { name: 'Hasan Bin Kadir', reg: 'BI.1234/2023' };
/**
 * Prices rise with the id, which the sorting test relies on. Index 1 gives id 2, "Paket 2 Jam",
 * "120 Menit" and 25 * 1000 = 25000.
 */
const packages = [15, 25, 50, 80, 120, 180].map((thousands, index) => ({
  id: index + 1,
  name: `Paket ${index + 1} Jam`,
  duration: `${(index + 1) * 60} Menit`,
  validity: '30 Hari',
  price: thousands * 1000,
}));

/**
 * The repository and the screen get the same preferences and the same client, so what one stores
 * the other reads. The answers cover a purchase that goes well up to a pending payment; tests
 * replace single answers afterwards.
 */
async function setUp() {
  const prefs = await AppPreferences.open(new MemoryKeyValueBacking());
  const preferences = async () => prefs;
  // Read by the status handler at each request, so `setStatus` changes the answer of the next
  // check without registering a new one.
  let status = 'PENDING';
  const fake = new FakeHttpClient()
    .json('GET', '/api/search-inmate', 200, { success: true, data: hasan })
    .json('GET', '/api/packages', 200, { success: true, data: packages })
    .json('POST', '/api/create-app-payment-link', 200, {
      success: true,
      payment_url: 'https://checkout.xendit.co/web/s-1',
      payment_session_id: 's-1',
    })
    .on('GET', '/api/check-payment-status', (): HttpResponse => ({
      status: 200,
      body: JSON.stringify({ success: true, status }),
    }));
  const flow = new TopupFlow(new TopupRepository(TEST_API_CONFIG, fake.client, preferences));
  const handle = createRef<TopupScreenHandle>();
  renderWithApp(
    <TopupScreen flow={flow} active ref={handle} services={{ http: fake.client, preferences }} />,
  );
  return {
    prefs,
    fake,
    flow,
    handle,
    setStatus: (text: string) => (status = text),
    // Reads March 2025, the month the faked clock stands in, so a payment recorded during a test
    // is found here.
    history: () => loadTopupRecords(3, 2025, preferences),
  };
}

/**
 * With no argument the clock stays where it is, but promises already under way can settle and the
 * redraw is done inside `act`.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const text = (key: Parameters<typeof translate>[0]) => translate(key);
/**
 * The frame rendered last. It has to be asked for again after each redraw, as an earlier one may
 * hold old props.
 */
const frame = () => renderedFrames.at(-1)!;

/**
 * The wait lets the answer arrive and the result or its dialog be drawn.
 */
async function search(name: string) {
  fireEvent.changeText(screen.getByTestId('inmate-search-field'), name);
  fireEvent.press(screen.getByTestId('inmate-search-button'));
  await wait(300);
}

/**
 * Goes from an empty tab to the opened payment page. The second wait is longer than the staged
 * reveal of the cards, which takes 80 ms a card; package 2 is the default, at 25000.
 */
async function chooseAndBuy(packageId = 2) {
  await search('Hasan Bin Kadir');
  await wait(1000);
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(`Paket ${packageId} Jam`) }));
  await wait();
  fireEvent.press(screen.getByTestId('buy-now-button'));
  await wait();
}

describe('TopupScreen', () => {
  const back = backButtonOfEachTest();

  beforeEach(() => {
    // Month 2 is March. Records are stamped from this clock and `history` looks in that month, so
    // the two have to agree.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 14, 5) });
    setAppLanguage('id');
  });
  afterEach(() => jest.useRealTimers());

  // `_does` serves the test title only. A null query means that no search request may go out;
  // blank text also raises no dialog, unlike a name of the wrong form.
  it.each([
    ['Hasan Kadir', 'shows the wrong-name dialog and sends nothing', true, null],
    ['   ', 'does nothing', false, null],
    ['  hasan BIN kadir ', 'sends it trimmed, in its case', false, 'name=hasan%20BIN%20kadir'],
  ])('searching %j %s', async (typed, _does, dialog, query) => {
    const { fake } = await setUp();
    await search(typed);
    const urls = fake.requests.map((r) => r.url).filter((u) => u.includes('search-inmate'));
    expect(screen.queryByText(text('wrong_name_format_title')) !== null).toBe(dialog);
    // The expected query shows the outer spaces gone and the inner ones encoded, with the capitals
    // left as typed.
    expect(urls).toEqual(query === null ? [] : [expect.stringContaining(query)]);
  });

  it('shows the not-found dialog once per search and empties the field', async () => {
    const { fake } = await setUp();
    // Takes the place of the answer given in `setUp`, for the requests made from here on.
    fake.json('GET', '/api/search-inmate', 404, {});
    await search('Nobody Bin Known');
    expect(screen.getAllByText(text('topup_not_found_title'))).toHaveLength(1);
    // Under the dialog, out of the screen reader's reach until it closes.
    expect(screen.queryByTestId('inmate-search-field')).toBeNull();
    const field = screen.getByTestId('inmate-search-field', { includeHiddenElements: true });
    expect(field.props.value).toBe('');

    fireEvent.press(screen.getByText(text('understand')));
    await wait(1000);
    expect(screen.queryByText(text('topup_not_found_title'))).toBeNull();
    // A second miss has to open the dialog again, and again only one, which shows that closing it
    // left nothing behind in the queue.
    await search('Nobody Bin Known');
    expect(screen.getAllByText(text('topup_not_found_title'))).toHaveLength(1);
  });

  it('says so when a search finds no connection, keeps what was typed, and searches it again', async () => {
    const { fake } = await setUp();
    // Fails the request itself instead of answering with a status. This must not be taken for "not
    // found", so a message appears instead of the dialog.
    fake.on('GET', '/api/search-inmate', new TypeError('Failed to fetch'));
    await search('Hasan Bin Kadir');
    expect(screen.getByTestId('message-bar-error')).toHaveTextContent(text('ERR_NO_CONNECTION'));
    expect(screen.queryByText(text('topup_not_found_title'))).toBeNull();
    // A not-found search empties the field; a lost connection must not, so that the same search
    // can be sent again with one press.
    expect(screen.getByTestId('inmate-search-field').props.value).toBe('Hasan Bin Kadir');

    fake.json('GET', '/api/search-inmate', 200, { success: true, data: hasan });
    fireEvent.press(screen.getByTestId('inmate-search-button'));
    await wait(300);
    expect(screen.getByTestId('inmate-card')).toHaveTextContent(/Hasan Bin Kadir/);
  });

  it('shows the inmate, then reveals the six cards 80 ms apart', async () => {
    await setUp();
    fireEvent.changeText(screen.getByTestId('inmate-search-field'), 'Hasan Bin Kadir');
    fireEvent.press(screen.getByTestId('inmate-search-button'));
    // Advances no time, to catch the moment when the inmate is shown and no package card is yet.
    await wait();
    expect(screen.getByText('Hasan Bin Kadir')).toBeTruthy();
    expect(screen.getByText(`${text('reg_number_label')}: BI.1234/2023`)).toBeTruthy();
    expect(screen.getByTestId('save-contact-switch').props.value).toBe(false);
    expect(screen.UNSAFE_queryAllByType(PackageCard)).toHaveLength(0);

    await wait(300);
    await wait();
    // Cards are mounted before they are revealed, so the count goes by the `revealed` prop and not
    // by how many there are.
    const revealed = () => screen.UNSAFE_getAllByType(PackageCard).filter((c) => c.props.revealed);
    expect(revealed()).toHaveLength(1);
    // 79 ms must change nothing and the 80th must reveal one more card, which pins the interval
    // from both sides.
    for (const count of [2, 3, 4, 5, 6]) {
      await wait(79);
      expect(revealed()).toHaveLength(count - 1);
      await wait(1);
      expect(revealed()).toHaveLength(count);
    }
    expect(screen.getByText('Rp 25.000')).toBeTruthy();
    // No package is chosen yet, so there is nothing to buy.
    expect(screen.getByTestId('buy-now-button')).toBeDisabled();
  });

  it('buys, pays on the gateway page, records the top-up and resets after OK', async () => {
    const { prefs, fake, history, setStatus } = await setUp();
    await chooseAndBuy(2);

    expect(fake.lastBody('/api/create-app-payment-link')).toEqual({
      no_registrasi: 'BI.1234/2023',
      amount: 25000,
      package_name: 'Paket 2 Jam',
    });
    expect(screen.getByTestId('payment-screen')).toBeTruthy();
    // The app's language is added to the address the server gave.
    expect(frame().url).toBe('https://checkout.xendit.co/web/s-1?lang=id');
    // The session is stored while the payment is open, which is what lets it be found again later.
    expect(prefs.getString('payment_session_id')).toBe('s-1');
    expect(prefs.getStringList('saved_contacts')).toHaveLength(1);

    // The success address alone records nothing: its status is checked first.
    act(() => void frame().shouldLoad('https://app.test/topup-success?session_id=s-1'));
    await wait();
    expect(screen.getByTestId('payment-screen')).toBeTruthy();
    // The same address is tried twice, and only the reported status differs: while PENDING the
    // page stays, once PAID it closes.
    setStatus('PAID');
    act(() => void frame().shouldLoad('https://app.test/topup-success?session_id=s-1'));
    await wait();
    expect(screen.queryByTestId('payment-screen')).toBeNull();
    expect(screen.getByText(text('payment_successful_title'))).toBeTruthy();
    // A finished payment leaves no session behind, or it would be offered again.
    expect(prefs.containsKey('payment_session_id')).toBe(false);
    const records = await history();
    expect(records.map((r) => [r.transaction_id, r.amount, r.inmate_name])).toEqual([
      ['s-1', 25000, 'Hasan Bin Kadir'],
    ]);

    // OK closes the dialog and resets the flow, which is why the inmate card and the typed name
    // are gone afterwards.
    fireEvent.press(screen.getByText('OK'));
    await wait(1000);
    expect(screen.queryByTestId('inmate-card')).toBeNull();
    expect(screen.getByTestId('inmate-search-field').props.value).toBe('');
  });

  it('names what was paid in the success dialog, and leads on to its receipt', async () => {
    const { flow, setStatus } = await setUp();
    await chooseAndBuy(2);
    setStatus('PAID');
    act(() => void frame().shouldLoad('https://app.test/topup-success?session_id=s-1'));
    await wait();
    // Searches inside the dialog only, as the tab beneath can show the same name, package and
    // price.
    const dialog = within(screen.getByTestId('dialog-success'));
    for (const shown of ['Hasan Bin Kadir', 'Paket 2 Jam', 'Rp 25.000']) {
      expect(dialog.getByText(shown)).toBeTruthy();
    }

    fireEvent.press(dialog.getByRole('button', { name: text('view_receipt') }));
    await wait(1000);
    expect(screen.getByTestId('receipt-page')).toBeTruthy();
    expect(screen.getByTestId('receipt-id')).toHaveTextContent('s-1');
    // The flow has already been reset while the receipt is open: the receipt lives on its own
    // record and not on the flow's state.
    expect(flow.state.isFound).toBe(false);
    fireEvent.press(screen.getByTestId('page-back'));
    expect(screen.getByTestId('inmate-search-field').props.value).toBe('');
  });

  it('lists the packages from the cheapest up, whatever order they came in', async () => {
    const { fake } = await setUp();
    // Copied before reversing, because `reverse` changes the array in place and the other tests
    // use the same one.
    fake.json('GET', '/api/packages', 200, { success: true, data: [...packages].reverse() });
    await search('Hasan Bin Kadir');
    await wait(1000);
    // Takes the first text starting with "Paket" in each card, which gives the names in the order
    // on screen.
    const names = screen
      .getAllByRole('radio')
      .map((card) => within(card).getAllByText(/^Paket/)[0]!.props.children);
    expect(names).toEqual(packages.map((pkg) => pkg.name));
  });

  it('keeps the payment page against back, then shows both expired dialogs', async () => {
    const { setStatus, flow } = await setUp();
    await chooseAndBuy();
    // True means the press was handled, so it does not go on to leave the app, yet the payment
    // page is still there.
    expect(back.press()).toBe(true);
    expect(screen.getByTestId('payment-screen')).toBeTruthy();

    setStatus('EXPIRED');
    // One polling interval is enough for the new status to be noticed without any action on the
    // page.
    await wait(STATUS_POLL_MS);
    expect(screen.getByTestId('payment-expired-dialog')).toBeTruthy();
    // The first dialog belongs to the payment page. Leaving it closes that page, and only then
    // does the tab show its own.
    fireEvent.press(screen.getByText(text('back_to_topup')));
    await wait(1000);
    expect(screen.queryByTestId('payment-screen')).toBeNull();
    expect(screen.getByTestId('dialog-expired')).toBeTruthy();

    fireEvent.press(screen.getByText(text('understand')));
    await wait(1000);
    expect(flow.state.isFound).toBe(false);
  });

  it('leaves on a confirmed cancel with nothing shown and the session cleared', async () => {
    const { prefs, flow } = await setUp();
    await chooseAndBuy();
    fireEvent.press(screen.getByRole('button', { name: text('close_payment_page') }));
    await wait();
    // Declining the cancel must leave the payment open, so the question is asked a second time
    // below and accepted.
    fireEvent.press(screen.getByRole('button', { name: text('keep_paying') }));
    await wait(1000);
    expect(screen.getByTestId('payment-screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('payment-close'));
    await wait();
    fireEvent.press(screen.getByRole('button', { name: text('yes_cancel_payment') }));
    await wait(1000);
    expect(screen.queryByTestId('payment-screen')).toBeNull();
    expect(screen.queryByText(text('payment_successful_title'))).toBeNull();
    expect(prefs.containsKey('payment_session_url')).toBe(false);
    // Unlike success or expiry, a cancel does not reset the tab: the chosen package is still there
    // for another try.
    expect(flow.state.selectedPackageId).toBe(2);
  });

  it('says when a closed payment could not be checked, and asks about it before the next buy', async () => {
    const { prefs, fake, setStatus } = await setUp();
    await chooseAndBuy(2);
    // Counted just before closing, so that the comparison below proves closing sends exactly one
    // status check and does not repeat it.
    const statusCheck = fake.requests.length;
    fake.on('GET', '/api/check-payment-status', new TypeError('Network request failed'));
    fireEvent.press(screen.getByTestId('payment-close'));
    await wait();
    fireEvent.press(screen.getByText(text('yes_cancel_payment')));
    await wait(1000);
    expect(fake.requests.length).toBe(statusCheck + 1);
    expect(screen.queryByTestId('payment-screen')).toBeNull();
    expect(screen.getByTestId('message-bar-error')).toHaveTextContent(text('payment_unchecked'));
    // The session is kept because its outcome is unknown: dropping it could lose a payment that
    // went through.
    expect(prefs.getString('payment_session_id')).toBe('s-1');

    fake.on('GET', '/api/check-payment-status', {
      status: 200,
      body: JSON.stringify({ success: true, status: 'PENDING' }),
    });
    setStatus('PENDING');
    // A different package on purpose: the dialog below must name the stored payment, "Paket 2
    // Jam", and not the new choice.
    fireEvent.press(screen.getByRole('radio', { name: /Paket 3 Jam/ }));
    await wait();
    fireEvent.press(screen.getByTestId('buy-now-button'));
    await wait();
    const asked = screen.getByTestId('dialog-kept-payment');
    expect(asked).toHaveTextContent(new RegExp(text('kept_payment_pending_desc')));
    expect(asked).toHaveTextContent(/Paket 2 Jam · Rp 25\.000/);
    fireEvent.press(screen.getByText(text('kept_payment_reopen')));
    await wait();
    expect(frame().url).toBe('https://checkout.xendit.co/web/s-1?lang=id');
    // One POST in the whole test: reopening uses the stored link and makes no second one.
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('shows the failure notice when no link can be made', async () => {
    const { fake } = await setUp();
    fake.json('POST', '/api/create-app-payment-link', 500, { success: false });
    await chooseAndBuy();
    expect(screen.queryByTestId('payment-screen')).toBeNull();
    expect(screen.getByText(text('payment_failed'))).toBeTruthy();
  });

  it('reopens a stored payment once, and records its success from what was stored', async () => {
    const { prefs, handle, setStatus, history } = await setUp();
    // Used only to store a pending payment in the shared preferences, as an earlier run would have
    // left it, so no client is passed.
    const repository = new TopupRepository(TEST_API_CONFIG, undefined, async () => prefs);
    await repository.savePendingPayment('https://checkout.xendit.co/web/s-9', 's-9', {
      package_name: 'Paket 1 Jam',
      amount: 15000,
      duration: '60 Menit',
      validity: '30 Hari',
      inmate_name: 'Hasan Bin Kadir',
      inmate_reg: 'BI.1234/2023',
    });

    act(() => handle.current!.resumePendingPayment());
    await wait();
    // Asking again while the payment is already open must not open a second page.
    act(() => handle.current!.resumePendingPayment());
    await wait();
    expect(screen.getAllByTestId('payment-screen')).toHaveLength(1);
    expect(frame().url).toBe('https://checkout.xendit.co/web/s-9?lang=id');

    setStatus('PAID');
    await wait(STATUS_POLL_MS);
    expect(screen.getByText(text('payment_successful_title'))).toBeTruthy();
    // Nothing was searched or chosen in this test, so the record can only come from the details
    // stored with the session.
    expect((await history()).map((r) => r.transaction_id)).toEqual(['s-9']);
    expect(prefs.containsKey('payment_session_url')).toBe(false);
  });

  it('takes a saved name without a save switch, and deletes one by swiping', async () => {
    const { prefs, flow } = await setUp();
    await prefs.setStringList('saved_contacts', [
      JSON.stringify({ name: 'Siti Binti Abdullah', reg: 'P.0419/2023' }),
    ]);
    fireEvent.press(screen.getByTestId('saved-names-button'));
    await wait();
    fireEvent.press(screen.getByTestId('saved-name-P.0419/2023'));
    await wait();
    expect(screen.queryByTestId('saved-names-screen')).toBeNull();
    // A name taken from the list fills the flow without a search. As it is saved already, the
    // switch that would save it is not shown.
    expect(flow.state).toMatchObject({
      inmateName: 'Siti Binti Abdullah',
      fromSavedContacts: true,
    });
    expect(screen.queryByTestId('save-contact-switch')).toBeNull();

    fireEvent.press(screen.getByTestId('saved-names-button'));
    await wait();
    // The swipe is not simulated: the test finds the real Swipeable component and calls its open
    // handler as a finished gesture would.
    const { default: Swipeable } = jest.requireActual('react-native-gesture-handler/Swipeable');
    act(() => screen.UNSAFE_getByType(Swipeable).props.onSwipeableOpen('right'));
    await wait();
    expect(screen.getByText(text('saved_contacts_empty'))).toBeTruthy();
    expect(prefs.getStringList('saved_contacts')).toEqual([]);

    // Back closes the page over the tab and is reported as handled.
    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('saved-names-screen')).toBeNull();
  });

  it('deletes a saved name without a swipe, by its delete button or the delete action', async () => {
    const { prefs } = await setUp();
    await prefs.setStringList('saved_contacts', [
      JSON.stringify({ name: 'Siti Binti Abdullah', reg: 'P.0419/2023' }),
      JSON.stringify({ name: 'Hasan Bin Kadir', reg: 'BI.1234/2023' }),
    ]);
    fireEvent.press(screen.getByTestId('saved-names-button'));
    await wait();
    fireEvent.press(screen.getByTestId('saved-name-P.0419/2023-delete'));
    await wait();
    expect(screen.queryByTestId('saved-name-P.0419/2023')).toBeNull();
    // The second name goes through the accessibility action, the way a screen reader user would
    // delete it, so both routes are covered in one list.
    fireEvent(screen.getByTestId('saved-name-BI.1234/2023'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await wait();
    expect(screen.getByText(text('saved_contacts_empty'))).toBeTruthy();
    expect(prefs.getStringList('saved_contacts')).toEqual([]);
    // Still open: deleting is not choosing.
    expect(screen.getByTestId('saved-names-screen')).toBeTruthy();
  });

  it('keeps a saved name whose deletion fails and says so in red', async () => {
    const { prefs } = await setUp();
    await prefs.setStringList('saved_contacts', [
      JSON.stringify({ name: 'Siti Binti Abdullah', reg: 'P.0419/2023' }),
    ]);
    // Put in place only after the names are stored, since storing them uses the same method and
    // would fail too.
    jest.spyOn(prefs, 'setStringList').mockRejectedValue(new Error('disk full'));
    fireEvent.press(screen.getByTestId('saved-names-button'));
    await wait();
    fireEvent.press(screen.getByTestId('saved-name-P.0419/2023-delete'));
    await wait();
    expect(screen.getByTestId('message-bar-error')).toHaveTextContent(text('error_occurred'));
    // The name has to stay on screen, because it is still in storage.
    expect(screen.getByTestId('saved-name-P.0419/2023')).toBeTruthy();
  });

  it('hides the tab under a page opened over it', async () => {
    await setUp();
    fireEvent.press(screen.getByTestId('saved-names-button'));
    await wait();
    // The plain query skips elements hidden from accessibility, so null here means out of a screen
    // reader's reach, not necessarily unmounted.
    expect(screen.queryByTestId('inmate-search-field')).toBeNull();
    expect(back.press()).toBe(true);
    expect(screen.getByTestId('inmate-search-field')).toBeTruthy();
  });
});
