/**
 * Props that make Space press a control whose role is no button (a radio card): the browser's
 * stand-in presses only buttons on Space. On the phone TalkBack presses by its own gestures.
 */
export function pressOnSpace(_onPress: () => void): object {
  return {};
}
