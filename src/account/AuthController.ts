/*
 * Turns each account event into AuthLoading followed by an outcome state. The handler emits the
 * loading state, lets the run method do the push and backend calls, and emits what it returns;
 * anything thrown on the way becomes an AuthFailure. Registration and login need a push token
 * first, whereas a password reset goes straight to the repository. Screens read the result from
 * the state, not from a return value.
 */
import type { AuthRepository } from '@/api/AuthRepository';
import { failureText } from '@/api/failureText';
import { log } from '@/platform/log';
import type { PushMessaging } from '@/platform/pushMessaging/types';
import { StateHolder } from '@/ui/state/StateHolder';

export type AuthState =
  | { readonly type: 'AuthIdle' }
  | { readonly type: 'AuthLoading' }
  | { readonly type: 'AuthSuccess'; readonly message: string }
  | { readonly type: 'AuthFailure'; readonly message: string }
  /** `sentTo`: the number the request named, as the family reads it ("+6281234567890"). */
  | { readonly type: 'ResetPasswordSent'; readonly sentTo: string };

export type AuthEvent =
  | {
      readonly type: 'RegisterRequested';
      readonly name: string;
      readonly countryCode: string;
      readonly number: string;
      readonly password: string;
    }
  | {
      readonly type: 'LoginRequested';
      readonly countryCode: string;
      readonly number: string;
      readonly password: string;
    }
  | {
      readonly type: 'ResetPasswordRequested';
      readonly number: string;
      readonly countryCode: string;
      readonly languageCode: string;
    };

/** Runs registration, login and password reset for the account screens; one for the whole app. */
export class AuthController extends StateHolder<AuthEvent, AuthState> {
  constructor(
    private readonly repository: AuthRepository,
    private readonly push: PushMessaging,
  ) {
    super({ type: 'AuthIdle' });
  }

  /**
   * Nothing that run throws leaves this method, so callers may drop the promise of an added event.
   * A missing token is returned as a failure state and does not pass through the catch.
   */
  protected async handle(event: AuthEvent): Promise<void> {
    this.emit({ type: 'AuthLoading' });
    try {
      const outcome = await this.run(event);
      this.emit(outcome);
    } catch (error) {
      // Backend refusals, network errors and unreadable bodies all arrive here, and failureText
      // reduces them to the text that screens translate.
      this.emit({ type: 'AuthFailure', message: failureText(error) });
    }
  }

  /** The device's push token; a token request that fails counts as giving none. */
  private async token(): Promise<string | null> {
    try {
      return await this.push.getToken();
    } catch (error) {
      log(`❌ Token push tidak didapat: ${String(error)}`);
      return null;
    }
  }

  private async run(event: AuthEvent): Promise<AuthState> {
    switch (event.type) {
      case 'RegisterRequested': {
        // The answer is not looked at: a person who declines can still register as long as a token
        // comes back. The wait keeps the permission question ahead of the token request.
        await this.push.requestPermission();
        const token = await this.token();
        if (token === null) return NO_TOKEN;
        await this.repository.register(
          event.countryCode,
          token,
          event.name,
          event.password,
          event.number,
        );
        return { type: 'AuthSuccess', message: 'MSG_DEVICE_ACTIVATED' };
      }
      case 'LoginRequested': {
        const token = await this.token();
        if (token === null) return NO_TOKEN;
        await this.repository.login(event.countryCode, token, event.password, event.number);
        return { type: 'AuthSuccess', message: 'MSG_LOGIN_SUCCESS' };
      }
      case 'ResetPasswordRequested':
        await this.repository.resetPassword(event.number, event.countryCode, event.languageCode);
        // Plain joining, so the number must come without its country code and leading 0: "62" and
        // "81234567890" give "+6281234567890", but "081234567890" would give "+62081234567890".
        return { type: 'ResetPasswordSent', sentTo: `+${event.countryCode}${event.number}` };
    }
  }
}

/**
 * Declared below the class, which works because it is read when an event runs and not while the
 * class is being defined.
 */
const NO_TOKEN: AuthState = { type: 'AuthFailure', message: 'ERR_FCM_TOKEN_FAILED' };
