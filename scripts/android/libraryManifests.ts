import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { runOffline } from './commands';
import type { ManifestSource } from './manifestMerge';

function autolinking(args: string[], cwd: string): unknown {
  return JSON.parse(runOffline('npx', ['expo-modules-autolinking', ...args, '--json'], cwd));
}

/** What Expo's autolinking resolves for Android: each module's projects and their classes. */
export interface ExpoModules {
  readonly modules: readonly {
    readonly projects: readonly {
      readonly sourceDir: string;
      readonly modules: readonly { readonly classifier: string }[];
    }[];
  }[];
}

export function resolveExpoModules(project: string): ExpoModules {
  return autolinking(['resolve', '--platform', 'android'], project) as ExpoModules;
}

interface ReactNativeConfig {
  readonly dependencies: Record<
    string,
    { readonly platforms: { readonly android?: { readonly sourceDir: string } | null } }
  >;
}

/**
 * The Android project folder of every library that autolinking puts into the build: the Expo
 * modules (the app's own among them) and the React Native libraries, each once, in the order
 * autolinking gives them.
 */
export function autolinkedAndroidLibraries(project: string, expo: ExpoModules): string[] {
  const reactNative = autolinking(
    ['react-native-config', '--platform', 'android'],
    project,
  ) as ReactNativeConfig;
  const folders = [
    ...expo.modules.flatMap((module) => module.projects.map((entry) => entry.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap(
      (dependency) => dependency.platforms.android?.sourceDir ?? [],
    ),
  ];
  return [...new Set(folders)];
}

/** A Gradle file's literal setting, such as `namespace "a.b"` or `namespace = 'a.b'`. */
function gradleSetting(gradle: string, pattern: RegExp): string | null {
  return pattern.exec(gradle)?.[1] ?? null;
}

/**
 * The manifest a library's build merges: the one its Gradle file names (`manifest.srcFile`,
 * chosen by some libraries for the Android Gradle plugin in use), else the usual path; and the
 * package its relative class names belong to (the Gradle namespace, else the manifest's).
 * Null when the library has no manifest.
 */
export function libraryManifest(folder: string, root: string): ManifestSource | null {
  const gradleFile = ['build.gradle', 'build.gradle.kts']
    .map((name) => join(folder, name))
    .find(existsSync);
  const gradle = gradleFile ? readFileSync(gradleFile, 'utf8') : '';
  const named = gradleSetting(gradle, /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/);
  const manifest = [named && join(folder, named), join(folder, 'src/main/AndroidManifest.xml')]
    .filter((path): path is string => !!path)
    .find(existsSync);
  if (!manifest) return null;
  const xml = readFileSync(manifest, 'utf8');
  const packageName =
    gradleSetting(gradle, /\bnamespace\s*=?\s*\(?\s*["']([\w.]+)["']/) ??
    /<manifest\b[^>]*\bpackage="([\w.]+)"/.exec(xml)?.[1] ??
    null;
  return { file: shownPath(manifest, root), xml, packageName };
}

/** A path as a reader finds it in the repository: from node_modules/ on, or from the root. */
export function shownPath(path: string, root: string): string {
  const inModules = path.lastIndexOf('/node_modules/');
  return inModules >= 0 ? path.slice(inModules + 1) : relative(root, path);
}
