/*
 * Joins the four tab pages, the call page and the dialogs under one controller. Taps, the back
 * button, answered calls and forced-logout messages become controller events, and the resulting
 * state picks the visible page, the call above it and the open dialogs. Side effects such as
 * clearing the store or navigating run through callbacks handed over when the controller is built;
 * they read current props through a ref, because the controller outlives a single render. The
 * top-up flow is a second state holder, shared by the top-up page and the reset on leaving that
 * tab.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileScreen } from '@/account/ProfileScreen';
import { callRoomAddress, callRoomTemplateFromBuild } from '@/api/callRoomAddress';
import { TopupRepository } from '@/api/TopupRepository';
import { useApiConfig } from '@/ui/ScreenServices';
import { useAppNavigation } from '@/ui/navigation';
import {
  CHAT_TAB,
  HOME_TAB,
  HomeShellController,
  PROFILE_TAB,
  TOPUP_TAB,
  type HomeTab,
} from '@/home/HomeShellController';
import { CallPage } from '@/home/CallPage';
import { closedPage } from '@/home/closedPage';
import { HomeTabBar } from '@/home/HomeTabBar';
import { NeedsConnectionPage } from '@/home/NeedsConnectionPage';
import { OfflineBanner } from '@/home/OfflineBanner';
import { ReadyPage } from '@/home/ReadyPage';
import { canonicalLanguageCode, useAppLocale } from '@/i18n/appLocale';
import type { StringKey } from '@/i18n/stringKeys';
import { useStrings } from '@/i18n/translate';
import { forceLogoutStream } from '@/messaging/forceLogoutStream';
import { InboxScreen } from '@/messaging/InboxScreen';
import { appLifecycle, type AppLifecycle } from '@/platform/appLifecycle';
import { incomingCalls, type IncomingCalls } from '@/platform/incomingCalls';
import { localNotifications, type LocalNotifications } from '@/platform/localNotifications';
import { mediaCapture, type MediaCapture } from '@/platform/mediaCapture';
import { useLatest } from '@/platform/useLatest';
import { AppPreferences } from '@/storage/AppPreferences';
import { TopupFlow } from '@/topup/TopupFlow';
import { TopupScreen, type TopupScreenHandle } from '@/topup/TopupScreen';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import type { IconName } from '@/ui/icons';
import { useOwnedStateHolder } from '@/ui/state/useOwnedStateHolder';
import { useStateHolder } from '@/ui/state/useStateHolder';
import { colors } from '@/ui/theme';
import { useBackButton } from '@/ui/useBackButton';

/** What the shell asks of the platform; tests hand in fakes. */
export interface HomeShellServices {
  readonly notifications: Pick<LocalNotifications, 'cancelAll'>;
  readonly lifecycle: Pick<AppLifecycle, 'closeApp'>;
  /**
   * A function returning a promise, so the store is opened when it has to be cleared and not while
   * rendering.
   */
  readonly preferences: () => Promise<AppPreferences>;
  readonly calls: Pick<IncomingCalls, 'onAnswered'>;
  readonly media: MediaCapture;
  /** The room address template (the build setting KORANTI_CALL_ROOM_URL). */
  readonly callRoomTemplate: () => string;
}

/**
 * Kept outside the component so that its identity is stable: the answered-call effect depends on
 * `services.calls` and would subscribe again if that object changed between renders.
 */
const deviceServices: HomeShellServices = {
  notifications: localNotifications,
  lifecycle: appLifecycle,
  preferences: () => AppPreferences.instance(),
  calls: incomingCalls,
  media: mediaCapture,
  callRoomTemplate: callRoomTemplateFromBuild,
};

export interface HomeShellProps {
  readonly services?: HomeShellServices;
  /** After the frame that shows the top-up tab (also when tapped while selected). */
  readonly onSelectTopup?: () => void;
  /** When a tap on another tab leaves the top-up tab (not on the back button). */
  readonly onLeaveTopup?: () => void;
  /**
   * Without a connection, for the saved messages: it opens on the inbox under a banner, and the
   * top-up tab says it needs a connection, until the gate's checks pass and this turns false.
   */
  readonly offline?: boolean;
}

interface TabDefinition {
  /** With the language code, names the page, so a language change replaces it. */
  readonly pagePrefix: string;
  readonly label: StringKey;
  readonly icon: IconName;
}

/**
 * The order is part of the contract: an entry's index is compared with `state.currentTab` and cast
 * to `HomeTab`, which the compiler does not check. Moving an entry without changing the tab
 * constants would put a page under the wrong label.
 */
const TABS: readonly TabDefinition[] = [
  { pagePrefix: 'home_', label: 'home_tab', icon: 'home' },
  { pagePrefix: 'chat_', label: 'chat_tab', icon: 'message-text' },
  { pagePrefix: 'topup_', label: 'topup_tab', icon: 'wallet' },
  { pagePrefix: 'profile_', label: 'profile_tab', icon: 'account' },
];

/** The logged-in home: four tabs, the exit confirmation and the forced-logout dialogs. */
export function HomeShell({
  services = deviceServices,
  offline = false,
  ...topupHooks
}: HomeShellProps) {
  const t = useStrings();
  // The same code goes into the page keys and the call room address.
  const languageCode = canonicalLanguageCode(useAppLocale().languageCode);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();

  const config = useApiConfig();
  // Owned here and not by the top-up screen, so that leaving the tab can reset it and it outlasts
  // the swap between that screen and the offline page.
  const topupFlow = useOwnedStateHolder(() => new TopupFlow(new TopupRepository(config)));
  // Null while offline, when the top-up screen is not mounted; `selectTopup` then skips the resume
  // but still calls the hook.
  const topupScreen = useRef<TopupScreenHandle>(null);

  const latest = useLatest({ services, topupHooks, navigation });

  // `offline` matters to the controller only as its starting tab. When the connection returns the
  // selected tab stays where the user left it.
  const controller = useOwnedStateHolder(
    () =>
      new HomeShellController(
        {
          cancelAllNotifications: () => latest.current.services.notifications.cancelAll(),
          closeApp: () => latest.current.services.lifecycle.closeApp(closedPage()),
          // The returned promise covers both opening and clearing the store, so a caller that
          // awaits it continues only once the data is gone.
          clearPreferences: async () => (await latest.current.services.preferences()).clear(),
          leaveToLogin: () => latest.current.navigation.resetTo('/login'),
          // The wrapper drops the timestamp that `requestAnimationFrame` passes to its callback.
          afterNextFrame: (run) => requestAnimationFrame(() => run()),
          selectTopup: () => {
            topupScreen.current?.resumePendingPayment();
            latest.current.topupHooks.onSelectTopup?.();
          },
          leaveTopup: () => {
            void topupFlow.add({ type: 'ResetTopup' });
            latest.current.topupHooks.onLeaveTopup?.();
          },
        },
        // Opened for the saved messages, it opens on them.
        offline ? CHAT_TAB : HOME_TAB,
      ),
  );
  const state = useStateHolder(controller);

  // `listen` returns its unsubscribe function, which the effect hands back as cleanup, so a shell
  // that has gone away receives no more messages.
  useEffect(
    () => forceLogoutStream.listen((text) => controller.add({ type: 'ForceLogoutReceived', text })),
    [controller],
  );

  // Reads `services.calls` directly instead of through the ref, so a replaced source is
  // unsubscribed and the new one subscribed.
  useEffect(
    () => services.calls.onAnswered((call) => controller.add({ type: 'CallAnswered', call })),
    [services.calls, controller],
  );

  // Returns true in all cases, so the system does not pop the shell; what Back does is left to the
  // controller.
  useBackButton(() => {
    void controller.add({ type: 'BackPressed' });
    return true;
  });

  // All four stay mounted so a hidden tab keeps its state.
  const pages: Readonly<Record<HomeTab, ReactNode>> = {
    [HOME_TAB]: (
      <ReadyPage
        onLogInAgain={() => navigation.replace('/login')}
        active={state.currentTab === HOME_TAB}
      />
    ),
    [CHAT_TAB]: <InboxScreen active={state.currentTab === CHAT_TAB} />,
    [TOPUP_TAB]: offline ? (
      <NeedsConnectionPage active={state.currentTab === TOPUP_TAB} />
    ) : (
      <TopupScreen flow={topupFlow} active={state.currentTab === TOPUP_TAB} ref={topupScreen} />
    ),
    [PROFILE_TAB]: <ProfileScreen active={state.currentTab === PROFILE_TAB} />,
  };

  // Later siblings are drawn over earlier ones, so this order puts the call above the pages and
  // tab bar, and the dialogs above the call. The call's wrapper sets `top` itself because an
  // absolutely positioned child ignores its parent's padding.
  return (
    <View style={[styles.shell, { paddingTop: insets.top }]}>
      {offline && <OfflineBanner />}
      <View style={styles.pages}>
        {TABS.map((tab, index) => {
          // Drives the style and both accessibility props, one for iOS and one for Android, so
          // that screen readers on either platform skip the mounted but unseen pages.
          const hidden = index !== state.currentTab;
          // As the React key, this remounts the page when the language changes: `chat_id` becomes
          // `chat_en`, and the old page's local state goes with it.
          const name = `${tab.pagePrefix}${languageCode}`;
          return (
            <View
              key={name}
              testID={`page-${name}`}
              style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            >
              {pages[index as HomeTab]}
            </View>
          );
        })}
      </View>
      <HomeTabBar
        items={TABS.map((tab) => ({ key: tab.pagePrefix, label: t(tab.label), icon: tab.icon }))}
        selected={state.currentTab}
        onSelect={(index) => void controller.add({ type: 'SelectTab', tab: index as HomeTab })}
      />
      {state.activeCall && (
        <View style={[StyleSheet.absoluteFill, { top: insets.top }]}>
          <CallPage
            key={state.activeCall.roomId}
            call={state.activeCall}
            roomUrl={callRoomAddress(
              services.callRoomTemplate(),
              config,
              state.activeCall,
              languageCode,
            )}
            media={services.media}
            onClose={() => void controller.add({ type: 'CallClosed' })}
          />
        </View>
      )}
      <ConfirmDialog
        visible={state.exitDialogVisible}
        title={t('exit_app')}
        message={t('exit_confirm')}
        cancelLabel={t('cancel')}
        confirmLabel={t('exit')}
        danger
        onCancel={() => void controller.add({ type: 'ExitCancelled' })}
        onConfirm={() => void controller.add({ type: 'ExitConfirmed' })}
        testID="exit-dialog"
      />
      {state.forcedLogouts.map((logout) => (
        <ConfirmDialog
          key={logout.id}
          visible
          dismissable={false}
          title={t('session_ended')}
          titleColor={colors.danger}
          message={logout.text}
          confirmLabel={t('understand')}
          onConfirm={() => void controller.add({ type: 'ForceLogoutUnderstood', id: logout.id })}
          testID="forced-logout-dialog"
        />
      ))}
    </View>
  );
}

/**
 * `pages` needs its `flex: 1`, because its children are absolutely positioned and give it no
 * height of their own.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.background },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
