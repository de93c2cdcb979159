/*
 * Shows one answered call and holds its room page back until the microphone may be used, and for a
 * video call the camera too. A controller owned by the page keeps a single phase: mounting sends
 * the first request for access, and the phase that follows decides what the body draws. The
 * frame's load report moves the phase from connecting to open. The end-call button and the frame's
 * end report bypass the controller and go straight to the parent's callback, so the page stays
 * until the parent stops rendering it.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useStrings } from '@/i18n/translate';
import { CallFrame } from '@/platform/callFrame';
import type { IncomingCall } from '@/platform/incomingCalls';
import { mediaCapture as deviceMediaCapture, type MediaCapture } from '@/platform/mediaCapture';
import { AppIcon } from '@/ui/AppIcon';
import { useOwnedStateHolder } from '@/ui/state/useOwnedStateHolder';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { colors, fontFamilies } from '@/ui/theme';

import { CallPageController } from './CallPageController';

export interface CallPageProps {
  /**
   * The bar shows its `callerName`, and `video` picks the icon, the permissions asked for and the
   * refusal wording. `roomId` is not read here, because `roomUrl` is already built.
   */
  readonly call: IncomingCall;
  /** The room's address (see `callRoomAddress`). */
  readonly roomUrl: string;
  /** The end-call button, or the room page saying the call is over. */
  readonly onClose: () => void;
  /**
   * Its `canOpenSettings` decides whether a blocked call offers the settings and try-again
   * buttons.
   */
  readonly media?: MediaCapture;
}

/** An answered call: the room page over the home shell, once the microphone may be used. */
export function CallPage({ call, roomUrl, onClose, media = deviceMediaCapture }: CallPageProps) {
  const t = useStrings();
  // The controller keeps `media` and the video flag in readonly fields, so an existing controller
  // does not see later values of these props. HomeShell keys the page by room id, which gives
  // another room a new page and controller.
  const controller = useOwnedStateHolder(() => new CallPageController(media, call.video));
  const { phase } = useStateHolder(controller);

  useEffect(() => {
    // Nothing waits for this promise: the answer arrives as a phase change, and a request that
    // throws becomes `unavailable` inside the controller.
    void controller.add({ type: 'AskForMedia' });
  }, [controller]);

  // `replace` with a string pattern changes the first match only, so a translation can hold
  // `{camera}` just once.
  const camera = call.video ? t('call_permission_camera') : '';
  // Null for asking, connecting and open, which keeps the refusal notice out of the body in those
  // phases.
  const refusal =
    phase === 'denied'
      ? t('call_permission_denied').replace('{camera}', camera)
      : phase === 'blocked'
        ? t('call_permission_blocked').replace('{camera}', camera)
        : phase === 'unavailable'
          ? t('call_unavailable')
          : null;

  // The frame must already be mounted while connecting, because its load report is what ends that
  // phase; the spinner comes after it in the tree and covers it meanwhile. A granted call
  // therefore goes from the spinner alone (asking), to frame plus spinner (connecting), to the
  // frame alone (open).
  return (
    <View style={styles.page} testID="call-page">
      <View style={styles.bar}>
        <AppIcon name={call.video ? 'video' : 'phone'} size={24} color={colors.white} />
        <Text variant="titleMedium" style={styles.caller} numberOfLines={1}>
          {call.callerName}
        </Text>
        <Button
          mode="contained"
          buttonColor={colors.danger}
          textColor={colors.white}
          icon="phone-hangup"
          onPress={onClose}
          testID="end-call"
        >
          {t('end_call')}
        </Button>
      </View>
      <View style={styles.body}>
        {(phase === 'connecting' || phase === 'open') && (
          <CallFrame
            url={roomUrl}
            onLoaded={() => void controller.add({ type: 'RoomLoaded' })}
            onEnded={onClose}
            testID="call-frame"
          />
        )}
        {(phase === 'asking' || phase === 'connecting') && (
          <View style={[StyleSheet.absoluteFill, styles.notice]} testID="call-connecting">
            <ActivityIndicator color={colors.primary} accessibilityLabel={t('call_connecting')} />
            <Text variant="bodyLarge" style={styles.noticeText}>
              {t('call_connecting')}
            </Text>
          </View>
        )}
        {refusal !== null && (
          <View style={styles.notice} testID="call-refused">
            <AppIcon name="microphone-off" size={56} color={colors.danger} />
            <Text variant="bodyLarge" style={styles.noticeText} accessibilityRole="alert">
              {refusal}
            </Text>
            {phase === 'denied' && (
              <Button
                mode="contained"
                onPress={() => void controller.add({ type: 'AskForMedia' })}
                testID="call-allow"
              >
                {t('allow_access')}
              </Button>
            )}
            {phase === 'blocked' && media.canOpenSettings && (
              <View style={styles.actions}>
                <Button
                  mode="contained"
                  onPress={() => void controller.add({ type: 'OpenSettings' })}
                  testID="call-open-settings"
                >
                  {t('open_settings')}
                </Button>
                <Button
                  mode="outlined"
                  onPress={() => void controller.add({ type: 'AskForMedia' })}
                  testID="call-try-again"
                >
                  {t('try_again')}
                </Button>
              </View>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `notice` needs its solid background, since as the connecting overlay it hides the frame loading
 * beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.primary,
  },
  caller: { flex: 1, color: colors.white, fontFamily: fontFamilies.semiBold },
  body: { flex: 1 },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.background,
  },
  noticeText: { textAlign: 'center', color: colors.darkBlue },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
