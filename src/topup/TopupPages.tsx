import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SavedContact } from '@/api/TopupRepository';

import type { PaymentOutcome } from './PaymentFlow';
import { PaymentScreen } from './PaymentScreen';
import { ReceiptPage } from './ReceiptPage';
import { SavedNamesScreen } from './SavedNamesScreen';
import { TopupHistoryScreen } from './TopupHistoryScreen';
import type { TopupRecord } from './topupRecords';
import { useReceiptActions } from './useReceiptActions';
import type { TopupServices } from './useTopupRepository';

/** A page opened over the top-up tab, with what it answers when it ends. */
export type TopupPage =
  | { readonly kind: 'savedNames'; readonly done: (contact: SavedContact | null) => void }
  | { readonly kind: 'history'; readonly done: () => void }
  | { readonly kind: 'receipt'; readonly record: TopupRecord; readonly done: () => void }
  | {
      readonly kind: 'payment';
      readonly url: string;
      readonly sessionId: string;
      readonly done: (outcome: PaymentOutcome | null) => void;
    };

/** Ends a page without a result, as when it is taken away. */
function dismiss(page: TopupPage): void {
  if (page.kind === 'history' || page.kind === 'receipt') page.done();
  else page.done(null);
}

/**
 * The tab's pages, one at a time: opening one ends the one that was open without a result,
 * and so does the tab going away.
 */
export function useTopupPages() {
  const [page, setPage] = useState<TopupPage | null>(null);
  const pageRef = useRef<TopupPage | null>(null);

  /** Opens one of the tab's pages; one that was open ends without a result. */
  const openPage = useCallback((next: TopupPage) => {
    const previous = pageRef.current;
    pageRef.current = next;
    setPage(next);
    if (previous) dismiss(previous);
  }, []);
  const closePage = useCallback((closing: TopupPage) => {
    if (pageRef.current !== closing) return;
    pageRef.current = null;
    setPage(null);
  }, []);

  // A page still open when the tab goes away ends without a result.
  useEffect(
    () => () => {
      const open = pageRef.current;
      pageRef.current = null;
      if (open) dismiss(open);
    },
    [],
  );

  return { page, openPage, closePage };
}

interface TopupPagesProps {
  readonly page: TopupPage | null;
  /** Whether the top-up tab is the one shown. */
  readonly active: boolean;
  readonly services?: TopupServices;
}

/** The page open over the tab, if any, covering it whole. */
export function TopupPages({ page, active, services }: TopupPagesProps) {
  const receiptActions = useReceiptActions();
  if (!page) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {page.kind === 'savedNames' && (
        <SavedNamesScreen
          active={active}
          services={services}
          onClose={(contact) => page.done(contact)}
        />
      )}
      {page.kind === 'history' && (
        <TopupHistoryScreen active={active} services={services} onClose={page.done} />
      )}
      {page.kind === 'receipt' && (
        <ReceiptPage
          record={page.record}
          active={active}
          receiptActions={receiptActions}
          onClose={page.done}
        />
      )}
      {page.kind === 'payment' && (
        <PaymentScreen
          key={page.sessionId}
          url={page.url}
          sessionId={page.sessionId}
          active={active}
          services={services}
          onClose={(outcome) => page.done(outcome)}
        />
      )}
    </View>
  );
}
