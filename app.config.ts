import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import {
  withFirebaseMessagingManifest,
  withLegacyStoragePermissions,
} from './plugins/androidManifest';

// The development key is the one the local backend accepts by default; release
// builds set their own through KORANTI_API_KEY.
const DEVELOPMENT_API_KEY = 'koranti-dev-rGoWvi3zHBbEQzLH';

/** Where chats go, also those that Android shows for the app while it is closed. */
export const CHAT_CHANNEL_ID = 'koranti_chat_channel';

// The Firebase file is only needed for a native Android build; bundling works without it.
export const googleServicesFile =
  process.env.KORANTI_GOOGLE_SERVICES_FILE ?? './google-services.json';

// What the app and its Android side ask for: notifications and the four things a call
// needs to ring through (Do Not Disturb, the lock screen, other apps, battery savers).
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
] as const;

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KORANTI',
  slug: 'koranti',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.koranti.app',
    permissions: [...ANDROID_PERMISSIONS],
    ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#E3F2FD',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-system-ui',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#1565C0',
        defaultChannel: CHAT_CHANNEL_ID,
        // Becomes the raw sound resource "chat_notification" that the chat channel plays.
        sounds: ['./assets/audio/chat_notification.mp3'],
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/icon.png', imageWidth: 160, backgroundColor: '#E3F2FD' },
    ],
  ],
  extra: {
    apiBaseUrl: process.env.KORANTI_API_BASE_URL ?? 'http://localhost:8080',
    apiKey: process.env.KORANTI_API_KEY ?? DEVELOPMENT_API_KEY,
  },
});

/**
 * Android 11 and later answer "can this link be opened?" only for the kinds of link the app
 * declares. The template declares https; the profile's update link may also be a store
 * ("market:") or plain http link.
 */
const withStoreLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const intents = ['market', 'http'].map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.modResults.manifest.queries = [
      ...(manifest.modResults.manifest.queries ?? []),
      { intent: intents },
    ];
    return manifest;
  });

const withAndroidFixes: ConfigPlugin = (config) =>
  withLegacyStoragePermissions(
    withFirebaseMessagingManifest(CHAT_CHANNEL_ID)(withStoreLinkQueries(config)),
  );

export default (context: ConfigContext): ExpoConfig => withAndroidFixes(appConfig(context));
