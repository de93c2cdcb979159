/*
 * Holds the profile in one private field and publishes a copy of its values with each state after
 * loading. Events enter through handle; a load replaces the field, while both kinds of change
 * share one path that reports updating, then updated or error. A failed change still carries the
 * last good profile, so a view can keep showing it.
 */
import { toDisplayPhone } from '@shared/numberRules';

import { newAccountNumber } from '@/account/numberRules';
import { failureText } from '@/api/failureText';
import type { Profile, ProfileRepository } from '@/api/ProfileRepository';
import { StateHolder } from '@/ui/state/StateHolder';

export type ProfileState =
  | { readonly type: 'ProfileInitial' }
  | { readonly type: 'ProfileLoading' }
  | ({ readonly type: 'ProfileLoaded' } & Profile)
  | ({ readonly type: 'ProfileUpdating' } & Profile)
  | ({ readonly type: 'ProfileUpdated'; readonly message: string } & Profile)
  | ({ readonly type: 'ProfileError'; readonly message: string } & Profile);

export type ProfileEvent =
  | { readonly type: 'LoadProfile' }
  | {
      readonly type: 'ChangeWhatsApp';
      readonly number: string;
      readonly countryCode: string;
      readonly isLocal: boolean;
    }
  | { readonly type: 'ChangePassword'; readonly oldPassword: string; readonly newPassword: string };

/** Runs the profile screen: shows the stored profile and changes the number or the password. */
export class ProfileController extends StateHolder<ProfileEvent, ProfileState> {
  /**
   * The starting values are what gets published if the first load fails.
   */
  private fields: Profile = { name: 'Pengguna', displayPhone: '', rawPhone: '' };

  constructor(private readonly repository: ProfileRepository) {
    super({ type: 'ProfileInitial' });
  }

  protected async handle(event: ProfileEvent): Promise<void> {
    switch (event.type) {
      case 'LoadProfile':
        return this.load();
      case 'ChangeWhatsApp':
        return this.change(async () => {
          // Runs inside the operation, so a number rejected by a throw here ends as ProfileError
          // like a failed request.
          const number = newAccountNumber(event.number, event.countryCode, event.isLocal);
          await this.repository.updateWhatsApp(number);
          // Reached only once the repository has accepted the number, so a refusal leaves the old
          // one in place. For 62812345678 the raw form is kept as it is and the display form
          // becomes 0812345678.
          this.fields = { ...this.fields, displayPhone: toDisplayPhone(number), rawPhone: number };
          return 'MSG_UPDATE_WA_SUCCESS';
        });
      case 'ChangePassword':
        return this.change(async () => {
          await this.repository.updatePassword(event.oldPassword, event.newPassword);
          return 'MSG_UPDATE_PASSWORD_SUCCESS';
        });
    }
  }

  private async load(): Promise<void> {
    this.emit({ type: 'ProfileLoading' });
    try {
      this.fields = await this.repository.loadProfile();
    } catch {
      // An unreadable store leaves the profile as it was shown.
    }
    // Emitted after success and failure alike, so a failed load also leaves the loading state.
    this.emit({ type: 'ProfileLoaded', ...this.fields });
  }

  /** Runs a change; it yields the success code and may update the fields. */
  private async change(operation: () => Promise<string>): Promise<void> {
    this.emit({ type: 'ProfileUpdating', ...this.fields });
    try {
      const message = await operation();
      // The fields are spread after the operation has finished; spreading them earlier would
      // publish the old number along with the success.
      this.emit({ type: 'ProfileUpdated', message, ...this.fields });
    } catch (error) {
      this.emit({ type: 'ProfileError', message: failureText(error), ...this.fields });
    }
  }
}
