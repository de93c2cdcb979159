import { AppState } from 'react-native';

/** React Native reports a return to the foreground as the change to "active"; in the browser, a page made visible. */
export function onForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
