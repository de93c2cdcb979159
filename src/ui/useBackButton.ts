import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { useLatest } from '@/platform/useLatest';

/**
 * Hands Android's back button to `onBack` while this page is the one shown (always, outside a
 * navigator). `onBack` answers true when it handled the press; false lets it go on to the
 * system. Dialogs opened later get the press first.
 */
export function useBackButton(onBack: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useLatest(onBack);

  useEffect(() => {
    let subscription: NativeEventSubscription | null = null;
    const start = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    };
    const stop = () => {
      subscription?.remove();
      subscription = null;
    };
    if (!navigation || navigation.isFocused()) start();
    const offFocus = navigation?.addListener('focus', start);
    const offBlur = navigation?.addListener('blur', stop);
    return () => {
      stop();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation, latest]);
}
