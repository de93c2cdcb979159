import { useEffect } from 'react';

import { translate } from '@/i18n/translate';
import { useLatest } from '@/platform/useLatest';
import { useMessageBar } from '@/ui/MessageBar';

import type { Dialog } from './TopupDialogs';
import type { TopupFlow } from './TopupFlow';

/**
 * The screen's reactions to the flags the flow raises for it, and to the inmate being cleared:
 * each flag is shown once (a notice or a dialog) and then dismissed in the flow.
 */
export function useFlowReactions(
  flow: TopupFlow,
  showDialog: (dialog: Dialog) => void,
  /** The inmate was cleared: the search starts afresh. */
  onCleared: () => void,
) {
  const bar = useMessageBar();
  const cleared = useLatest(onCleared);
  useEffect(() => {
    let before = flow.state;
    return flow.subscribe((next) => {
      const previous = before;
      before = next;
      // The field keeps what was typed, so the same search can simply be sent again.
      if (next.connectionFailed && !previous.connectionFailed) {
        bar.error(translate('ERR_NO_CONNECTION'));
        void flow.add({ type: 'DismissConnectionFailed' });
      }
      const raised =
        (next.notFound && !previous.notFound) ||
        (next.maxContactsReached && !previous.maxContactsReached) ||
        (next.inmateName === null && previous.inmateName !== null && !next.isSearching);
      if (!raised) return;
      if (next.notFound) {
        showDialog('notFound');
        void flow.add({ type: 'DismissNotFound' });
      }
      if (next.maxContactsReached) {
        showDialog('limit');
        void flow.add({ type: 'DismissMaxContacts' });
      }
      if (next.inmateName === null && !next.isSearching) cleared.current();
    });
  }, [flow, showDialog, bar, cleared]);
}
