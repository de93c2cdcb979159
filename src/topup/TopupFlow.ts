/*
 * Turns the events of the top-up tab into changes of one state object. `handle` sends each event
 * to its handler; simple ones patch a field at once, while searching, choosing a saved name and
 * saving await the repository and patch afterwards. Since another handler may have emitted during
 * such a wait, results are written as partial patches and never as a full copy of an older state.
 * Failures end up as flags in the state or in the log and stay there until an event dismisses
 * them.
 */
import type { TopupPackage } from '@/api/TopupPackage';
import { isNoConnection } from '@/api/request';
import type { TopupRepository } from '@/api/TopupRepository';
import { log } from '@/platform/log';
import { StateHolder } from '@/ui/state/StateHolder';

export interface TopupState {
  readonly isSearching: boolean;
  /**
   * True with `showPackages` still false during the short pause after a search, when only the
   * inmate is on view.
   */
  readonly isFound: boolean;
  readonly showPackages: boolean;
  /**
   * Set when a search ends without an inmate for any reason but a missing connection. A new search
   * does not clear it; `DismissNotFound` or `ResetTopup` does.
   */
  readonly notFound: boolean;
  /** The last search or saved name failed for want of a connection; cleared by `DismissConnectionFailed`. */
  readonly connectionFailed: boolean;
  readonly maxContactsReached: boolean;
  /**
   * Set and cleared in the same patch as `inmateReg`, so the two are either both null or both
   * text.
   */
  readonly inmateName: string | null;
  readonly inmateReg: string | null;
  /**
   * Kept when a new search starts: `showPackages` hides the old list until the new one replaces
   * it.
   */
  readonly packages: readonly TopupPackage[];
  readonly selectedPackageId: number | null;
  /**
   * A search sets this to false without looking through the stored names; only choosing a saved
   * name or a successful save makes it true.
   */
  readonly isSaved: boolean;
  /**
   * Tells how the inmate was reached. Removing the name from the saved ones changes `isSaved` but
   * not this.
   */
  readonly fromSavedContacts: boolean;
}

export const initialTopupState: TopupState = {
  isSearching: false,
  isFound: false,
  showPackages: false,
  notFound: false,
  connectionFailed: false,
  maxContactsReached: false,
  inmateName: null,
  inmateReg: null,
  packages: [],
  selectedPackageId: null,
  isSaved: false,
  fromSavedContacts: false,
};

export type TopupEvent =
  | { readonly type: 'SearchInmate'; readonly name: string }
  | { readonly type: 'SelectSavedContact'; readonly name: string; readonly reg: string }
  | { readonly type: 'SelectPackage'; readonly packageId: number }
  | { readonly type: 'ToggleSaveContact'; readonly save: boolean }
  | { readonly type: 'ResetTopup' }
  | { readonly type: 'DismissNotFound' }
  | { readonly type: 'DismissConnectionFailed' }
  | { readonly type: 'DismissMaxContacts' }
  | { readonly type: 'ClearPendingPayment' };

/** The pause between showing the found inmate and showing the packages. */
export const PACKAGES_DELAY_MS = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The top-up tab: finding the inmate, the saved names and the package choice. Handlers run
 * side by side; each emit changes only its own fields of the state current at that moment.
 */
export class TopupFlow extends StateHolder<TopupEvent, TopupState> {
  constructor(private readonly repository: TopupRepository) {
    super(initialTopupState);
  }

  protected async handle(event: TopupEvent): Promise<void> {
    switch (event.type) {
      case 'SearchInmate':
        return this.search(event.name);
      case 'SelectSavedContact':
        return this.selectSaved(event.name, event.reg);
      case 'SelectPackage':
        return this.patch({ selectedPackageId: event.packageId });
      case 'ToggleSaveContact':
        return this.toggleSave(event.save);
      case 'ResetTopup':
        // `emit` replaces the whole state, so the packages and any raised notices go as well,
        // which a patch would leave.
        return this.emit(initialTopupState);
      case 'DismissNotFound':
        return this.patch({ notFound: false });
      case 'DismissConnectionFailed':
        return this.patch({ connectionFailed: false });
      case 'DismissMaxContacts':
        return this.patch({ maxContactsReached: false });
      case 'ClearPendingPayment':
        // Touches only the stored payment; the state stays as it is and listeners hear nothing.
        return this.repository.clearPendingPayment();
    }
  }

  private async search(name: string): Promise<void> {
    // Emitted before the first await, so the previous inmate and package choice disappear at once
    // and cannot be acted on while the search runs.
    this.patch({
      isSearching: true,
      isFound: false,
      showPackages: false,
      isSaved: false,
      fromSavedContacts: false,
      inmateName: null,
      inmateReg: null,
      selectedPackageId: null,
    });
    try {
      const inmate = await this.repository.searchInmate(name);
      if (inmate === null) {
        this.patch({ isSearching: false, isFound: false, notFound: true });
        return;
      }
      // The answer is outside data, so its type is checked at run time: saving and removing a
      // contact go by this number. The throw lands in the catch below and shows as "not found".
      if (typeof inmate.reg !== 'string') throw new TypeError('"reg" is not a text');
      // Fetched before the inmate is shown. If this fails, the user never sees a found inmate who
      // then vanishes again.
      const packages = await this.repository.getPackages();
      // The card needs a name; a record without one is shown under the name that found it.
      const inmateName = typeof inmate.name === 'string' ? inmate.name : name;
      this.patch({ isSearching: false, isFound: true, inmateName, inmateReg: inmate.reg });
      await pause(PACKAGES_DELAY_MS);
      this.patch({ showPackages: true, packages });
    } catch (error) {
      log(`❌ Pencarian Warga Binaan gagal: ${String(error)}`);
      // Without a connection nobody was looked for: saying "not found" would mislead.
      const failure = isNoConnection(error) ? { connectionFailed: true } : { notFound: true };
      this.patch({ isSearching: false, isFound: false, ...failure });
    }
  }

  private async selectSaved(name: string, reg: string): Promise<void> {
    // Declared outside the `try` so that only the fetch is guarded and the patch runs with a list
    // that is certainly there.
    let packages: TopupPackage[];
    try {
      packages = await this.repository.getPackages();
    } catch (error) {
      log(`❌ Paket untuk nama tersimpan gagal dimuat: ${String(error)}`);
      // Any other failure is only logged, and the page keeps what it showed before.
      if (isNoConnection(error)) this.patch({ connectionFailed: true });
      return;
    }
    this.patch({
      isSearching: false,
      isFound: true,
      showPackages: true,
      inmateName: name,
      inmateReg: reg,
      isSaved: true,
      fromSavedContacts: true,
      packages,
      selectedPackageId: null,
    });
  }

  private async toggleSave(save: boolean): Promise<void> {
    // Read before the await: the contact stored or removed is the one shown when the switch was
    // used, even if the state changes meanwhile.
    const { inmateName, inmateReg } = this.state;
    if (inmateName === null || inmateReg === null) return;
    if (!save) {
      await this.repository.removeContact(inmateReg);
      this.patch({ isSaved: false });
    } else if (await this.repository.saveContact(inmateName, inmateReg)) {
      this.patch({ isSaved: true });
    } else {
      // Reached when the repository answers false, as it does with three names already stored;
      // `isSaved` is set to false so that the switch falls back.
      this.patch({ maxContactsReached: true, isSaved: false });
    }
  }
}
