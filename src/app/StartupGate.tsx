/*
 * Runs the start-up checks and draws what they lead to: the splash, a checking look, one of three
 * failure looks, or a real screen. StartupGateController holds the state; the gate sends it events
 * and draws from the state that comes back. The checks decide when the user gets through, while
 * the start-up flags alone decide which screen comes first. The flags also decide whether a failed
 * connection still offers the saved messages.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { RegisterScreen } from '@/account/RegisterScreen';
import { firstScreen, type FirstScreen } from '@/app/gate/firstScreen';
import { StartupGateController, type GateState } from '@/app/gate/StartupGateController';
import { GateSplash } from '@/app/GateSplash';
import { HomeShell } from '@/home/HomeShell';
import { PermissionsScreen } from '@/home/PermissionsScreen';
import { LanguageScreen } from '@/i18n/LanguageScreen';
import { useStrings } from '@/i18n/translate';
import type { StartupFlags } from '@/main';
import { hostResolver, type HostResolver } from '@/platform/hostResolver';
import { platformHttpClient, type HttpClient } from '@/platform/http';
import { createSoundPlayer, type SoundAsset, type SoundPlayer } from '@/platform/soundPlayer';
import { AppIcon } from '@/ui/AppIcon';
import { AppLogo } from '@/ui/AppLogo';
import { MainButton } from '@/ui/MainButton';
import { useApiConfig } from '@/ui/ScreenServices';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { useOwnedStateHolder } from '@/ui/state/useOwnedStateHolder';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { useScaledStyles } from '@/ui/textScale';
import { colors, fontFamilies } from '@/ui/theme';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const START_SOUND = require('../../assets/audio/chat_notification.mp3') as SoundAsset;

/** What the gate needs from the platform; tests hand in fakes. */
export interface GatePlatform {
  /**
   * The connection check: a failed lookup gives the noInternet look, while a failed status request
   * over `http` gives the unreachable one.
   */
  readonly hostResolver: HostResolver;
  readonly http: HttpClient;
  /**
   * A function and not a ready player, because each gate needs a player of its own that it can
   * release when it goes.
   */
  readonly createSoundPlayer: (asset: SoundAsset) => SoundPlayer;
}

const devicePlatform: GatePlatform = {
  hostResolver,
  http: platformHttpClient,
  createSoundPlayer,
};

/**
 * The Record type makes a first screen without a component a compile error.
 */
const firstScreens: Readonly<Record<FirstScreen, ComponentType>> = {
  language: LanguageScreen,
  permissions: PermissionsScreen,
  home: HomeShell,
  register: RegisterScreen,
};

export interface StartupGateProps {
  readonly flags: StartupFlags;
  readonly platform?: GatePlatform;
}

/**
 * The app's first page: splash, checks, then the first real screen in this same page. Each
 * gate owns its state holder, made with the gate and closed when it goes, so a check that
 * ends later changes nothing and the start sound is freed.
 */
export function StartupGate({ flags, platform = devicePlatform }: StartupGateProps) {
  const apiConfig = useApiConfig();
  // Passed as a function, so that redraws do not build further controllers and sound players. The
  // props are read when the controller is made.
  const gate = useOwnedStateHolder(
    () =>
      new StartupGateController({
        apiConfig,
        hostResolver: platform.hostResolver,
        http: platform.http,
        sound: platform.createSoundPlayer(START_SOUND),
      }),
  );
  const state = useStateHolder(gate);

  // Sent after the first commit, so the splash is already drawn when the sequence begins and
  // drawing itself has no side effects.
  useEffect(() => {
    void gate.add({ type: 'Start' });
  }, [gate]);

  // Worked out from the flags before any check ends, since the failure looks need it as well as
  // the ready state. For example, with the language chosen, permissions missing and registration
  // done it is the permissions screen.
  const first = firstScreen(flags);
  // The same shell element in both states, so it keeps its tab as the connection comes back.
  if (state.status === 'offline') return <HomeShell offline />;
  if (state.status === 'ready') {
    // For a first screen of 'home' this is HomeShell, the same type at the same place as in the
    // offline return above, so React keeps the mounted shell and only drops its `offline` prop.
    // Wrapping either return in another view would mount a new shell and lose its state.
    const Screen = firstScreens[first];
    return <Screen />;
  }
  return (
    <GateLook
      state={state}
      onTryAgain={() => void gate.add({ type: 'TryAgain' })}
      // A logged-in family can read what is already on the phone without a connection.
      onOpenSaved={first === 'home' ? () => void gate.add({ type: 'OpenSavedMessages' }) : null}
    />
  );
}

interface GateLookProps {
  readonly state: GateState;
  readonly onTryAgain: () => void;
  /**
   * Null leaves the button out altogether.
   */
  readonly onOpenSaved: (() => void) | null;
}

function GateLook({ state, onTryAgain, onOpenSaved }: GateLookProps) {
  const styles = useScaledStyles(baseStyles);
  const t = useStrings();
  // `retrying` may be absent from a state, and the comparison turns that into a plain false. While
  // it is true the failure look stays up with its button busy.
  const busy = state.retrying === true;

  // Has to stay below the hooks: React needs the same hooks to run on every draw, also as the
  // state moves on from the splash.
  if (state.status === 'splash') return <GateSplash />;

  // Scrolls, so that a long maintenance message never pushes try again off the screen.
  return (
    <ScrollView
      style={styles.scroller}
      contentContainerStyle={[styles.page, styles.framed]}
      testID={`gate-${state.status}`}
    >
      <AppLogo size={90} />
      <Text style={styles.name}>KORANTI</Text>
      {state.status === 'checking' && (
        <>
          <ActivityIndicator
            color={colors.primary}
            style={styles.spinner}
            accessibilityLabel={t('checking_connection')}
          />
          <Text style={styles.message}>{t('checking_connection')}</Text>
        </>
      )}
      {state.status === 'noInternet' && (
        <Failure
          icon={<AppIcon name="wifi-off" size={72} color={colors.danger} />}
          title={t('no_internet_title')}
          message={t('no_internet_msg')}
          busy={busy}
          onTryAgain={onTryAgain}
          onOpenSaved={onOpenSaved}
        />
      )}
      {state.status === 'unreachable' && (
        <Failure
          icon={<AppIcon name="cloud-off-outline" size={72} color={colors.danger} />}
          title={t('server_unreachable_title')}
          message={state.statusMessage}
          busy={busy}
          onTryAgain={onTryAgain}
          onOpenSaved={onOpenSaved}
        />
      )}
      {state.status === 'maintenance' && (
        <Failure
          icon={<AppIcon name="tools" size={72} color={colors.amber} />}
          title={t('maintenance_title')}
          // The default text only says again what the title says.
          message={state.backendMessage ? state.statusMessage : t('maintenance_try_later')}
          busy={busy}
          onTryAgain={onTryAgain}
          onOpenSaved={null}
        />
      )}
    </ScrollView>
  );
}

interface FailureProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  /**
   * A check started by try again is still running; both buttons reflect it, so saved messages
   * cannot be opened in the middle of one.
   */
  readonly busy: boolean;
  readonly onTryAgain: () => void;
  readonly onOpenSaved: (() => void) | null;
}

/**
 * The common body of the three failure looks, which differ in icon, texts and whether saved
 * messages are offered. It returns a fragment, so its parts are laid out directly by the page's
 * centred column.
 */
function Failure({ icon, title, message, busy, onTryAgain, onOpenSaved }: FailureProps) {
  const styles = useScaledStyles(baseStyles);
  const t = useStrings();
  return (
    <>
      <View style={styles.icon}>{icon}</View>
      <ScreenTitle shown>
        <Text style={styles.title}>{title}</Text>
      </ScreenTitle>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.action}>
        <MainButton
          label={t('try_again')}
          onPress={onTryAgain}
          busy={busy}
          testID="gate-try-again"
        />
        {onOpenSaved && (
          <Button
            mode="outlined"
            icon="message-text-outline"
            onPress={onOpenSaved}
            disabled={busy}
            textColor={colors.primary}
            style={styles.secondary}
            contentStyle={styles.secondaryContent}
            testID="gate-open-saved"
          >
            {t('open_saved_messages')}
          </Button>
        )}
      </View>
    </>
  );
}

/**
 * GateLook and Failure both take these through useScaledStyles; a new part of the gate should do
 * the same and not use them directly.
 */
const baseStyles = StyleSheet.create({
  scroller: { flex: 1, backgroundColor: colors.background },
  // Grows rather than fills, so that content taller than the screen scrolls.
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  framed: { padding: 32 },
  name: { marginTop: 12, fontFamily: fontFamilies.bold, fontSize: 22, color: colors.darkBlue },
  spinner: { marginTop: 32 },
  icon: { marginTop: 32 },
  title: {
    marginTop: 16,
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: colors.darkBlue,
    textAlign: 'center',
  },
  message: { marginTop: 12, fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  action: { marginTop: 32, alignSelf: 'stretch', gap: 12 },
  secondary: { borderColor: colors.primary, borderRadius: 12 },
  secondaryContent: { minHeight: 48 },
});
