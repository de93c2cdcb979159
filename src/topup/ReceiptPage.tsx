import { useRef } from 'react';
import { PixelRatio, ScrollView, StyleSheet, View } from 'react-native';

import { useStrings } from '@/i18n/translate';
import { screenCapture } from '@/platform/screenCapture';
import { MainButton } from '@/ui/MainButton';
import { colors } from '@/ui/theme';

import { SubPage } from './SubPage';
import { TopupReceipt } from './TopupReceipt';
import type { TopupRecord } from './topupRecords';
import type { ScreenReceiptActions } from './useReceiptActions';

export interface ReceiptPageProps {
  readonly record: TopupRecord;
  readonly active: boolean;
  /** The opening screen's, so that what a share ends in is told there after this page closes. */
  readonly receiptActions: ScreenReceiptActions;
  readonly onClose: () => void;
}

/** One top-up's receipt, shown as it will be sent, with the button that shares it. */
export function ReceiptPage({ record, active, receiptActions, onClose }: ReceiptPageProps) {
  const t = useStrings();
  const receipt = useRef<View>(null);
  const size = useRef({ width: 0, height: 0 });

  const picture = () => {
    const view = receipt.current;
    if (!view) return Promise.reject(new Error('The receipt is not on screen'));
    const { width, height } = size.current;
    // At the screen's own density: the sharpest the view is drawn, without blowing it up.
    return screenCapture.capturePng(view, width, height, PixelRatio.get());
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <SubPage title={t('receipt_title')} active={active} onBack={onClose} testID="receipt-page">
        {/* A Tab stop of its own, so that the keyboard can scroll a receipt taller than the
            screen: it holds nothing else to focus. */}
        <ScrollView
          contentContainerStyle={styles.body}
          tabIndex={0}
          aria-label={t('receipt_title')}
          testID="receipt-scroll"
        >
          <TopupReceipt
            record={record}
            ref={receipt}
            onLayout={({ nativeEvent }) => {
              size.current = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
            }}
          />
        </ScrollView>
        <View style={styles.actions}>
          <MainButton
            label={t('share_receipt')}
            busy={receiptActions.isSharing}
            onPress={() =>
              void receiptActions.actions.share(record.transaction_id, picture, t('receipt_title'))
            }
            testID="receipt-share"
          />
        </View>
      </SubPage>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  actions: { padding: 16, backgroundColor: colors.white },
});
