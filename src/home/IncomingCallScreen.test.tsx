/*
 * Renders the incoming call screen over a fake ringing side and checks both directions between
 * them: a ring appears with its caller and kind, while button presses and the app's language
 * travel back to the fake.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { IncomingCallScreen } from '@/home/IncomingCallScreen';
import { setAppLanguage } from '@/i18n/appLocale';
import { FakeIncomingCalls } from '@/platform/incomingCalls/fake';

const CALL = { roomId: 'r1', callerName: 'Hasan Bin Kadir', video: false };

describe('IncomingCallScreen', () => {
  beforeEach(() => setAppLanguage('id'));

  it('shows the ringing call with its caller; answer and decline go to the ringing side', async () => {
    const calls = new FakeIncomingCalls();
    const answered: string[] = [];
    calls.onAnswered((call) => answered.push(call.roomId));
    renderWithApp(<IncomingCallScreen calls={calls} />);
    expect(screen.queryByTestId('incoming-call')).toBeNull();

    // The ring reaches the screen through its store subscription, outside a React event, hence the
    // act.
    await act(async () => calls.ring(CALL));
    expect(screen.getByText('Panggilan Suara Masuk')).toBeTruthy();
    expect(screen.getByText('Hasan Bin Kadir')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Jawab'));
    expect(answered).toEqual(['r1']);
    expect(screen.queryByTestId('incoming-call')).toBeNull();

    // A new room id proves that decline names the call now ringing: r1 was answered and must not
    // be in the list.
    await act(async () => calls.ring({ ...CALL, roomId: 'r2', video: true }));
    expect(screen.getByText('Panggilan Video Masuk')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tolak'));
    expect(calls.declined).toEqual(['r2']);
  });

  it('tells the ringing side each language the app takes', async () => {
    const calls = new FakeIncomingCalls();
    renderWithApp(<IncomingCallScreen calls={calls} />);
    await act(async () => setAppLanguage('en'));
    // The first entry comes from the mount, the second from the effect running again after the
    // change.
    expect(calls.languages).toEqual(['id', 'en']);
  });
});
