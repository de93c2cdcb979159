import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { log } from '@/platform/log';
import { PaymentFrame } from '@/platform/paymentFrame';
import { AppIcon } from '@/ui/AppIcon';
import { MainButton } from '@/ui/MainButton';
import { colors } from '@/ui/theme';

/**
 * How long the gateway's page may take to draw before the user is offered to try again. A
 * web view on a weak network can stay blank for minutes without ever reporting a failure.
 */
export const PAGE_LOAD_LIMIT_MS = 30_000;

type Phase = 'loading' | 'shown' | 'failed';

export interface PaymentPageProps {
  readonly url: string;
  readonly shouldLoad: (url: string) => boolean;
}

/**
 * The gateway's page in its frame, under a loading look until it has drawn, and a readable
 * failure with try again when it does not load. Trying again loads the payment link anew.
 */
export function PaymentPage({ url, shouldLoad }: PaymentPageProps) {
  const t = useStrings();
  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (phase !== 'loading') return;
    const timer = setTimeout(() => {
      log(`⏱️ Halaman pembayaran belum tampil setelah ${PAGE_LOAD_LIMIT_MS} ms`);
      setPhase('failed');
    }, PAGE_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [phase, attempt]);

  return (
    <View style={styles.page}>
      <PaymentFrame
        key={attempt}
        url={url}
        shouldLoad={shouldLoad}
        // A page that draws after its time limit is still the page the user wants.
        onLoaded={() => setPhase('shown')}
        onFailed={(detail) => {
          log(`❌ Halaman pembayaran gagal dimuat: ${detail}`);
          setPhase('failed');
        }}
      />
      {phase === 'loading' && (
        <View style={styles.cover} testID="payment-page-loading">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text variant="bodyLarge" style={styles.text}>
            {t('loading_payment_page')}
          </Text>
        </View>
      )}
      {phase === 'failed' && (
        <View style={styles.cover} testID="payment-page-failed">
          <AppIcon name="wifi-off" size={64} color={colors.danger} />
          <Text variant="bodyLarge" style={styles.text}>
            {t('payment_page_failed')}
          </Text>
          <MainButton
            label={t('try_again')}
            onPress={() => {
              setAttempt((count) => count + 1);
              setPhase('loading');
            }}
            testID="payment-page-retry"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 32,
    backgroundColor: colors.white,
  },
  text: { color: colors.darkBlue, textAlign: 'center' },
});
