/*
 * Draws a full-screen panel for the call that is ringing and passes the user's choice back by room
 * id. The ringing side owns the call: the component subscribes to its changes, reads the current
 * call as a snapshot and keeps no copy, so the panel goes away when that side reports no call. In
 * the other direction an effect hands over the app's language with the matching texts, whether or
 * not a call is ringing.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { canonicalLanguageCode, useAppLocale } from '@/i18n/appLocale';
import { useStrings } from '@/i18n/translate';
import { incomingCalls as deviceIncomingCalls, type IncomingCalls } from '@/platform/incomingCalls';
import { ringingTextsIn } from '@/home/ringingTexts';
import { AppIcon } from '@/ui/AppIcon';
import type { IconName } from '@/ui/icons';
import { ModalFrame } from '@/ui/ModalDialog';
import { colors, fontFamilies } from '@/ui/theme';

export interface IncomingCallScreenProps {
  readonly calls?: IncomingCalls;
}

/**
 * The ringing call's screen where the app draws it (the browser's stand-in; on a phone the
 * Android side shows its own, and this draws nothing). It also tells the ringing side the
 * user's language, for what it shows by itself.
 */
export function IncomingCallScreen({ calls = deviceIncomingCalls }: IncomingCallScreenProps) {
  const t = useStrings();
  const language = canonicalLanguageCode(useAppLocale().languageCode);
  // The callback keeps its identity while calls stays the same; a new function at each render
  // would make React unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (changed: () => void) => calls.onRingingChange(() => changed()),
    [calls],
  );
  // React compares snapshots by identity, so ringing() has to return the same object until the
  // call changes; a fresh object at each read would keep the component rendering.
  const call = useSyncExternalStore(subscribe, () => calls.ringing());

  // Runs at mount and again when the language or the ringing side changes, not at each ring.
  useEffect(() => {
    calls.setLanguage(language, ringingTextsIn(language));
  }, [calls, language]);

  // This return must stay below the hooks: they have to run in the same order at each render, and
  // the language has to be passed on before a call comes in.
  if (!call) return null;
  // In the UI library's portal: over the message bars, as a phone's call screen is.
  return (
    <Portal>
      <ModalFrame
        style={styles.screen}
        label={t(call.video ? 'incoming_call_video' : 'incoming_call_audio')}
        testID="incoming-call"
      >
        <View style={styles.caller}>
          <View style={styles.badge}>
            <AppIcon
              name={call.video ? 'video' : 'phone-incoming'}
              size={56}
              color={colors.white}
            />
          </View>
          <Text variant="titleMedium" style={styles.kind}>
            {t(call.video ? 'incoming_call_video' : 'incoming_call_audio')}
          </Text>
          <Text variant="headlineMedium" style={styles.name} testID="incoming-call-name">
            {call.callerName}
          </Text>
        </View>
        <View style={styles.answers}>
          <CallButton
            label={t('decline_call')}
            icon="phone-hangup"
            color={colors.danger}
            onPress={() => calls.decline(call.roomId)}
            testID="decline-call"
          />
          <CallButton
            label={t('answer_call')}
            icon={call.video ? 'video' : 'phone'}
            color={colors.success}
            onPress={() => calls.answer(call.roomId)}
            testID="answer-call"
          />
        </View>
      </ModalFrame>
    </Portal>
  );
}

interface CallButtonProps {
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * The label serves twice, as the accessible name of the round button and as the text under it. The
 * text lies outside the Pressable, so a tap on it does nothing.
 */
function CallButton({ label, icon, color, onPress, testID }: CallButtonProps) {
  return (
    <View style={styles.answer}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.round, { backgroundColor: color }]}
        testID={testID}
      >
        <AppIcon name={icon} size={36} color={colors.white} />
      </Pressable>
      <Text variant="titleMedium" style={styles.answerLabel}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The screen style covers the whole portal, and space-between pushes the caller to the top and the
 * two buttons to the bottom. Round shapes need a radius of half their side: 56 for the 112 badge,
 * 40 for the 80 buttons; change both together.
 */
const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.darkBlue,
    justifyContent: 'space-between',
    paddingVertical: 64,
    paddingHorizontal: 24,
  },
  caller: { alignItems: 'center', gap: 12 },
  badge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    marginBottom: 12,
  },
  kind: { color: colors.white, opacity: 0.85, textAlign: 'center' },
  name: { color: colors.white, fontFamily: fontFamilies.bold, textAlign: 'center' },
  answers: { flexDirection: 'row', justifyContent: 'space-around' },
  answer: { alignItems: 'center', gap: 12 },
  round: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  answerLabel: { color: colors.white },
});
