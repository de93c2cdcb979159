/*
 * Shows the gateway's payment page and stays open until the payment flow has an outcome. Confirmed
 * dialogs and the addresses the page wants to load go into the flow; its state comes back, decides
 * whether the expiry dialog shows, and hands the outcome to the caller through an effect. Apart
 * from that, the camera button passes the page area's view and last measured size to a screenshot
 * saver, which reports progress and results through the message bar.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { withPageLanguage } from '@/i18n/pageLanguageLink';
import { translate, useStrings } from '@/i18n/translate';
import { gallerySaver as platformGallerySaver, type GallerySaver } from '@/platform/gallerySaver';
import { screenCapture } from '@/platform/screenCapture';
import { useLatest } from '@/platform/useLatest';
import { BarButton } from '@/ui/BarButton';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { useMessageBar } from '@/ui/MessageBar';
import { useOwnedStateHolder } from '@/ui/state/useOwnedStateHolder';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { colors } from '@/ui/theme';
import { PageTitleBar } from '@/ui/TitleBar';
import { useBackButton } from '@/ui/useBackButton';
import { useMountedRef } from '@/ui/useMountedRef';

import { PaymentFlow, type PaymentOutcome } from './PaymentFlow';
import { PaymentPage } from './PaymentPage';
import { ScreenshotSaver } from './ScreenshotSaver';
import { useTopupRepository, type TopupServices } from './useTopupRepository';

/**
 * Sent beside the layout size, not multiplied into it: an area of 412 by 780 is requested as 412,
 * 780 and ratio 3.
 */
const SCREENSHOT_PIXEL_RATIO = 3;
const SETTINGS_NOTICE_MS = 8000;

export interface PaymentScreenProps {
  readonly url: string;
  /**
   * May be null; a screenshot is then named by the time instead of the id.
   */
  readonly sessionId: string | null;
  /** Whether the page is the one on screen; a hidden page leaves the back button alone. */
  readonly active: boolean;
  /**
   * Called once the flow's state carries an outcome, not at the press of the close button.
   */
  readonly onClose: (outcome: PaymentOutcome) => void;
  readonly gallery?: GallerySaver;
  readonly services?: TopupServices;
}

/** The gateway's payment page with the status polling, the cancel button and the QR screenshot. */
export function PaymentScreen({
  url,
  sessionId,
  active,
  onClose,
  gallery = platformGallerySaver,
  services,
}: PaymentScreenProps) {
  const t = useStrings();
  const bar = useMessageBar();
  const repository = useTopupRepository(services);
  const flow = useOwnedStateHolder(() => new PaymentFlow(repository, sessionId));
  const state = useStateHolder(flow);
  const [cancelAsked, setCancelAsked] = useState(false);
  const [isCapturing, setCapturing] = useState(false);
  const mounted = useMountedRef();
  const boundary = useRef<View>(null);
  // Computed for the first render only and kept without a setter, so a changed url prop or app
  // language does not swap the address under a running payment.
  const [pageUrl] = useState(() => withPageLanguage(url));
  // A ref rather than state, as a new size needs no new render; it holds 0 by 0 until the first
  // layout and is read at the moment of capture.
  const size = useRef({ width: 0, height: 0 });

  useEffect(() => {
    flow.open();
  }, [flow]);

  const latestClose = useLatest(onClose);
  // Reads onClose through a ref so that the effect depends on the outcome alone. With onClose
  // itself as a dependency, a parent passing a new function on each render would be told the same
  // outcome again.
  useEffect(() => {
    if (state.outcome !== null) latestClose.current(state.outcome);
  }, [state.outcome, latestClose]);

  // The only ways out are the outcomes; back does nothing here.
  useBackButton(() => active);

  const screenshots = useRef<ScreenshotSaver | null>(null);
  const takeScreenshot = () => {
    // Built at the first press and kept, because the saver's own busy flag is what refuses a
    // second save during the first. Its callbacks belong to that first press's render, so the
    // view, size and mounted state are read from refs; the gallery stays the one given at that
    // time.
    screenshots.current ??= new ScreenshotSaver({
      capture: () => {
        const view = boundary.current;
        // This text reaches only the log: the saver turns a plain capture error into its general
        // "Failed to capture image".
        if (!view) return Promise.reject(new Error('The payment page is not on screen'));
        const { width, height } = size.current;
        return screenCapture.capturePaymentPage(view, width, height, SCREENSHOT_PIXEL_RATIO);
      },
      gallery,
      isMounted: () => mounted.current,
      onCapturingChange: setCapturing,
      // Uses translate at the time of the notice, so a saver built earlier still speaks the
      // language now set.
      notifyCapturing: () => bar.info(translate('capturing_screenshot'), 2000),
      notifySaved: () => bar.info(translate('screenshot_saved_success'), 3000),
      // The saver passes openSettings only for a permission refused for good; otherwise the third
      // argument is undefined and the bar gets no action.
      notifyFailed: (failure, openSettings) =>
        bar.error(
          `${translate('screenshot_save_failed')}: ${failure}`,
          // Long enough to reach the button that opens the settings.
          openSettings ? SETTINGS_NOTICE_MS : 3000,
          openSettings && { label: translate('open_settings'), onPress: openSettings },
        ),
    });
    // Not awaited, since save catches capture and gallery failures itself and reports them through
    // the callbacks above.
    void screenshots.current.save(sessionId);
  };

  return (
    <View style={styles.page} testID="payment-screen">
      <PageTitleBar
        title={t('xendit_payment')}
        shown={active}
        leave={{
          icon: 'close',
          label: t('close_payment_page'),
          onPress: () => setCancelAsked(true),
          testID: 'payment-close',
        }}
        action={
          <BarButton
            icon="camera"
            tooltip={t('capture_qr')}
            disabled={isCapturing}
            onPress={takeScreenshot}
            testID="payment-screenshot"
          />
        }
      />
      <View
        ref={boundary}
        collapsable={false}
        style={styles.boundary}
        testID="payment-capture-area"
        onLayout={({ nativeEvent }) => {
          size.current = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
        }}
      >
        {/* The gateway's page in the app's language, fixed as the page opens. */}
        <PaymentPage url={pageUrl} shouldLoad={(address) => flow.shouldLoad(address)} />
      </View>
      <ConfirmDialog
        visible={cancelAsked}
        title={t('cancel_payment')}
        titleBold
        message={t('cancel_payment_desc')}
        // Named by what they do: "cancel" beside "understood" read the wrong way round.
        cancelLabel={t('keep_paying')}
        confirmLabel={t('yes_cancel_payment')}
        danger
        onCancel={() => setCancelAsked(false)}
        onConfirm={() => {
          // Hides the question first, then tells the flow. The screen itself remains until the
          // flow sets an outcome and the effect above calls onClose.
          setCancelAsked(false);
          void flow.add({ type: 'ConfirmCancel' });
        }}
        testID="payment-cancel-dialog"
      />
      <ConfirmDialog
        visible={state.expired && state.outcome === null}
        title={t('payment_expired_title')}
        titleColor={colors.danger}
        message={t('payment_expired_desc')}
        confirmLabel={t('back_to_topup')}
        dismissable={false}
        onConfirm={() => void flow.add({ type: 'ConfirmExpired' })}
        testID="payment-expired-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  boundary: { flex: 1, backgroundColor: colors.white },
});
