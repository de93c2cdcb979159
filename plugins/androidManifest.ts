import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults'];
type Element = { $: Record<string, string | undefined> };

const TOOLS = 'http://schemas.android.com/tools';

export const FIREBASE_CHANNEL_META_DATA =
  'com.google.firebase.messaging.default_notification_channel_id';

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
 * Both messaging libraries declare Firebase's default channel in their manifests with their
 * own values, which Gradle's manifest merger refuses; the app's value wins, so a push that
 * Android shows by itself goes to the chat channel. Only one Firebase messaging service may
 * take pushes, or the two libraries would each handle them.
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
