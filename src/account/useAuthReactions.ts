import { useEffect, useEffectEvent } from 'react';

import type { AuthController, AuthState } from '@/account/AuthController';
import { translate } from '@/i18n/translate';
import { useMessageBar } from '@/ui/MessageBar';
import { useAppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';

type Reactions = {
  readonly [T in AuthState['type']]?: (state: Extract<AuthState, { type: T }>) => void;
};

/**
 * Runs a screen's reactions to the states the app-wide AuthController emits from now on.
 * The state it holds when the screen appears is an earlier screen's outcome, never reacted
 * to again. `active` false mutes the screen while another one covers it.
 */
export function useAuthReactions(controller: AuthController, reactions: Reactions, active = true) {
  const react = useEffectEvent((state: AuthState) => {
    const reaction = reactions[state.type] as ((state: AuthState) => void) | undefined;
    reaction?.(state);
  });
  useEffect(() => {
    if (!active) return undefined;
    return controller.subscribe(react);
  }, [controller, active]);
}

/**
 * Registration's and login's reactions: the success bar on dark blue, then the home shell in
 * place of the screen; a failure in the red bar, the form left as it was.
 */
export function useSignInReactions(
  controller: AuthController,
  active = true,
  onFailure?: (message: string) => void,
) {
  const navigation = useAppNavigation();
  const messageBar = useMessageBar();
  useAuthReactions(
    controller,
    {
      AuthSuccess: ({ message }) => {
        messageBar.info(translate(message), undefined, colors.darkBlue);
        navigation.replace('/main');
      },
      AuthFailure: ({ message }) => {
        messageBar.error(translate(message));
        onFailure?.(message);
      },
    },
    active,
  );
}
