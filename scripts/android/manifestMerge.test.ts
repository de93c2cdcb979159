/*
 * Hands small inline manifests to manifestClashes and checks which differences stop the merge and
 * which the app's own markers settle. Helpers wrap each body as an app or library source and
 * flatten the clashes into text. One table expects exactly one clash per row, the next expects
 * none, and a separate test covers elements that are never matched. The last test reads real
 * library manifests through libraryManifest, so it needs the installed node_modules and a fixture
 * on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { libraryManifest } from './libraryManifests';
import { manifestClashes, type ManifestSource } from './manifestMerge';

/**
 * Serves both as the app manifest's package and as the application id, so .A in an app body
 * resolves to com.example.app.A.
 */
const APP_ID = 'com.example.app';
const root = join(__dirname, '../..');

/**
 * The package travels beside the XML and not as an attribute in it, because class names are
 * resolved from packageName; with null they stay as written.
 */
function manifest(file: string, body: string, packageName: string | null = null): ManifestSource {
  return {
    file,
    packageName,
    xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
      xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`,
  };
}

const app = (body: string) => manifest('app.xml', body, APP_ID);
/**
 * The default package makes .Sync in library one the class com.one.Sync, and the label one.xml is
 * what the expected messages quote.
 */
const lib = (name: string, body: string, packageName = `com.${name}`) =>
  manifest(`${name}.xml`, body, packageName);

async function clashesOf(appBody: string, ...libraries: ManifestSource[]) {
  const clashes = await manifestClashes(app(appBody), libraries, APP_ID);
  return clashes.map((clash) => `${clash.element} ${clash.message}`);
}

describe('manifestClashes', () => {
  // In the row with two libraries, the forward pass takes value 1 from one.xml and then meets 2, a
  // clash, since tools:replace on the lower-priority side is not consulted. The reverse pass
  // starts from two.xml, whose marker settles it. One failing order is enough.
  it.each([
    [
      'meta-data resource',
      `<application><meta-data android:name="m" android:resource="@color/a"/></application>`,
      [
        lib(
          'one',
          `<application><meta-data android:name="m" android:resource="@color/b"/></application>`,
        ),
      ],
      /<meta-data android:name="m"> android:resource has two values:\n {4}"@color\/a" in app\.xml\n {4}"@color\/b" in one\.xml/,
    ],
    [
      'a value the build fills in',
      `<application><meta-data android:name="m" android:value="x"/></application>`,
      [
        lib(
          'one',
          `<application><meta-data android:name="m" android:value="\${fromBuild}"/></application>`,
        ),
      ],
      /"\$\{fromBuild\}" \(filled in by the build\) in one\.xml/,
    ],
    [
      'permission limit',
      `<uses-permission android:name="p" android:maxSdkVersion="28"/>`,
      [lib('one', `<uses-permission android:name="p" android:maxSdkVersion="32"/>`)],
      /<uses-permission android:name="p"> android:maxSdkVersion/,
    ],
    [
      'a service named relative to its library',
      `<application><service android:name="com.one.Sync" android:exported="false"/></application>`,
      [
        lib(
          'one',
          `<application><service android:name=".Sync" android:exported="true"/></application>`,
        ),
      ],
      /<service android:name="com\.one\.Sync"> android:exported/,
    ],
    [
      'provider',
      `<application><provider android:name="x.P" android:authorities="a"/></application>`,
      [
        lib(
          'one',
          `<application><provider android:name="x.P" android:authorities="b"/></application>`,
        ),
      ],
      /<provider android:name="x\.P"> android:authorities/,
    ],
    [
      'application attribute',
      `<application android:allowBackup="true"/>`,
      [lib('one', `<application android:allowBackup="false"/>`)],
      /<application> android:allowBackup/,
    ],
    [
      'two libraries, the app silent',
      `<application/>`,
      [
        lib('one', `<application><meta-data android:name="m" android:value="1"/></application>`),
        lib(
          'two',
          `<application><meta-data android:name="m" android:value="2" tools:replace="android:value"/></application>`,
        ),
      ],
      /<meta-data android:name="m"> android:value has two values/,
    ],
    [
      'a replacement without a value',
      `<application><meta-data android:name="m" tools:replace="android:value"/></application>`,
      [lib('one', `<application><meta-data android:name="m" android:value="1"/></application>`)],
      /tools:replace names android:value, which this element does not set/,
    ],
    [
      'one element twice in one file',
      `<uses-permission android:name="p"/><uses-permission android:name="p" android:maxSdkVersion="28"/>`,
      [],
      /<uses-permission android:name="p"> app\.xml declares it twice/,
    ],
    [
      'strict',
      `<application><activity android:name=".A" tools:node="strict"/></application>`,
      [
        lib(
          'one',
          `<application><activity android:name="com.example.app.A" android:exported="false"/></application>`,
        ),
      ],
      /android:exported="false" in one\.xml is not in app\.xml \(tools:node="strict"\)/,
    ],
  ])('refuses a clash: %s', async (_case, appBody, libraries, expected) => {
    const clashes = await clashesOf(appBody, ...libraries);
    // With a single library both passes find the same clash, and manifestClashes keeps one per
    // identity, so the count also checks that deduplication.
    expect(clashes).toHaveLength(1);
    expect(clashes[0]).toMatch(expected);
  });

  // These two disagree with each other as well as with the app, so a row that lists both proves
  // that the app's marker also keeps 1 and 2 from clashing.
  const one = lib(
    'one',
    `<application><meta-data android:name="m" android:value="1"/></application>`,
  );
  const two = lib(
    'two',
    `<application><meta-data android:name="m" android:value="2"/></application>`,
  );
  // The removeAll element has no android:name and so no key, yet its marker drops the libraries'
  // meta-data under the same parent by tag. In the last row 9 sits inside a service and 1 directly
  // in the application; keys are compared only among children of one parent, so the two never
  // meet.
  it.each([
    [
      'the same value',
      `<application><meta-data android:name="m" android:value="1"/></application>`,
      [one],
    ],
    [
      'tools:replace',
      `<application><meta-data android:name="m" android:value="9" tools:replace="android:value"/></application>`,
      [one, two],
    ],
    [
      'tools:remove',
      `<application><meta-data android:name="m" tools:remove="android:value"/></application>`,
      [one, two],
    ],
    [
      'tools:node="remove"',
      `<application><meta-data android:name="m" tools:node="remove"/></application>`,
      [one, two],
    ],
    [
      'tools:node="replace"',
      `<application><meta-data android:name="m" android:value="9" tools:node="replace"/></application>`,
      [one, two],
    ],
    [
      'tools:node="removeAll"',
      `<application><meta-data tools:node="removeAll"/></application>`,
      [one, two],
    ],
    [
      'same-named meta-data of another component',
      `<application><service android:name="s"><meta-data android:name="m" android:value="9"/></service></application>`,
      [one],
    ],
  ])('lets the merge settle it: %s', async (_case, appBody, libraries) => {
    expect(await clashesOf(appBody, ...libraries)).toEqual([]);
  });

  it('matches no intent filters, packages or the build-owned uses-sdk', async () => {
    // Neither the filter nor its data elements get a key: each file's copy is kept whole, and two
    // data elements side by side do not count as a repeated declaration.
    const filter = `<intent-filter><action android:name="a"/><data android:scheme="x"/><data android:scheme="y"/></intent-filter>`;
    // The library's full activity name equals the app's .Main once resolved, so both filters end
    // up under one activity. The minSdkVersion values 24 and 21 are skipped before any key is
    // computed.
    const clashes = await clashesOf(
      `<uses-sdk android:minSdkVersion="24"/><application><activity android:name=".Main">${filter}</activity></application>`,
      lib(
        'one',
        `<uses-sdk android:minSdkVersion="21"/><application><activity android:name="com.example.app.Main">${filter}</activity></application>`,
        'com.one',
      ),
      lib('two', `<application/>`),
    );
    expect(clashes).toEqual([]);
  });

  it('finds the app colour that React Native Firebase also sets, in the libraries as installed', async () => {
    const libraries = ['@react-native-firebase/messaging', 'expo-notifications'].map((name) =>
      libraryManifest(join(root, 'node_modules', name, 'android'), root)!,
    );
    const appManifest: ManifestSource = {
      file: 'appManifestWithColourClash.xml',
      xml: readFileSync(join(__dirname, 'fixtures/appManifestWithColourClash.xml'), 'utf8'),
      packageName: APP_ID,
    };

    const clashes = await manifestClashes(appManifest, libraries, APP_ID);

    // Equality with a one-item list also fails on any further clash that an updated library
    // brings, and it guarantees that clashes[0] exists below.
    expect(clashes.map((clash) => clash.element)).toEqual([
      '<meta-data android:name="com.google.firebase.messaging.default_notification_color">',
    ]);
    // shownPath cuts the path at node_modules/, so the expected text does not depend on where the
    // repository is checked out.
    expect(clashes[0]!.message).toContain(
      'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
    );
  });
});
