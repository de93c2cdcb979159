import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { CHAT_CHANNEL_ID } from './shared/notificationChannels';

// The development key is the one the local backend accepts by default; release
// builds set their own through KORANTI_API_KEY.
const DEVELOPMENT_API_KEY = 'koranti-dev-rGoWvi3zHBbEQzLH';

/** The Android application id, which Firebase's project file and the build both name. */
export const ANDROID_PACKAGE = 'com.koranti.app';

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
  // The call page: the room's web page takes the microphone and, for a video call, the camera.
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.CAMERA',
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
    package: ANDROID_PACKAGE,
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
    // The page's language until the app declares the one it starts in; Indonesian is the default.
    lang: 'id',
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
    // A template with {roomId}, {type} and {lang}; unset, the backend's own room page.
    callRoomUrl: process.env.KORANTI_CALL_ROOM_URL ?? null,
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

type Manifest = Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults'];
type Element = { $: Record<string, string | undefined> };

const TOOLS = 'http://schemas.android.com/tools';

export const FIREBASE_CHANNEL_META_DATA =
  'com.google.firebase.messaging.default_notification_channel_id';
export const FIREBASE_COLOR_META_DATA = 'com.google.firebase.messaging.default_notification_color';
/** The accent colour that expo-notifications' plugin writes into the app's colours. */
export const NOTIFICATION_COLOR_RESOURCE = '@color/notification_icon_color';

/** expo-notifications' Firebase messaging service: React Native Firebase's takes every push. */
export const EXPO_MESSAGING_SERVICE =
  'expo.modules.notifications.service.ExpoFirebaseMessagingService';

/** Storage permissions are used only by the gallery save of Android 9 (API 28) and older. */
export const LEGACY_STORAGE_MAX_SDK = '28';
export const LEGACY_STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

type Application = NonNullable<Manifest['manifest']['application']>[number];

/** The manifest's application element, with the tools namespace that the merger rules need. */
function applicationWithTools(manifest: Manifest): Application {
  manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': TOOLS };
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('The Android manifest has no application element');
  return application;
}

/**
 * `list` with the element of these attributes in place of the one of the same name. The
 * manifest's types know no merger attributes (`tools:…`), hence the cast.
 */
function put<T extends Element>(list: T[] | undefined, attributes: Record<string, string>): T[] {
  const name = attributes['android:name'];
  const element = { $: attributes } as unknown as T;
  return [...(list ?? []).filter((entry) => entry.$['android:name'] !== name), element];
}

/**
 * React Native Firebase's library manifest sets Firebase's default channel and colour to
 * values of its own build, and expo-notifications' plugin writes the app's without the marker
 * that Gradle's manifest merger needs to settle two values: the app's values win, so a push
 * that Android shows by itself goes to the chat channel in the app's colour. Only one Firebase
 * messaging service may take pushes, or the two libraries would each handle them.
 */
export const withFirebaseMessagingManifest =
  (channelId: string): ConfigPlugin =>
  (config) =>
    withAndroidManifest(config, (result) => {
      const application = applicationWithTools(result.modResults);
      application['meta-data'] = put(application['meta-data'], {
        'android:name': FIREBASE_CHANNEL_META_DATA,
        'android:value': channelId,
        'tools:replace': 'android:value',
      });
      application['meta-data'] = put(application['meta-data'], {
        'android:name': FIREBASE_COLOR_META_DATA,
        'android:resource': NOTIFICATION_COLOR_RESOURCE,
        'tools:replace': 'android:resource',
      });
      application.service = put(application.service, {
        'android:name': EXPO_MESSAGING_SERVICE,
        'tools:node': 'remove',
      });
      return result;
    });

/**
 * expo-file-system asks for the storage permissions up to Android 12; the app needs them only
 * where it writes the shared Pictures folder itself.
 */
export const withLegacyStoragePermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (result) => {
    applicationWithTools(result.modResults);
    let permissions = result.modResults.manifest['uses-permission'];
    for (const name of LEGACY_STORAGE_PERMISSIONS) {
      permissions = put(permissions, {
        'android:name': name,
        'android:maxSdkVersion': LEGACY_STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      });
    }
    result.modResults.manifest['uses-permission'] = permissions;
    return result;
  });

// Only the config itself is compiled when Expo reads it: the plugins live in this file.
const withAndroidFixes: ConfigPlugin = (config) =>
  withLegacyStoragePermissions(
    withFirebaseMessagingManifest(CHAT_CHANNEL_ID)(withStoreLinkQueries(config)),
  );

export default (context: ConfigContext): ExpoConfig => withAndroidFixes(appConfig(context));
