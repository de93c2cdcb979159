/**
 * The Android release bundle, built as the release build builds it (production, so with the
 * tree shaking of `.env.production`), compiled by Hermes as the build compiles it, and its
 * JavaScript run in a Node VM the way the push service runs it while the app is closed:
 * Firebase's headless task, started with pushes, must store chats once and wipe on a forced
 * logout. This proves the shaken bundle's own path; the phone's Java side is the device plan's.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { getConfig } from 'expo/config';

import { callPush, chatPush, forceLogoutPush } from '../../server/pushes';
import type { Push } from '../../server/relay';
import { PhoneProcess } from './fakePhone';

const run = promisify(execFile);

/** React Native Firebase's headless task, which runs the background message handler. */
export const FIREBASE_HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';
const ROOT_COMPONENT = 'main';
const LOCAL_CHATS = 'local_chats';

export interface ReleaseBundle {
  readonly code: string;
  readonly bytes: number;
}

/** Exports the Android bundle as JavaScript into a temporary folder and reads it back. */
export async function exportReleaseBundle(root: string): Promise<ReleaseBundle> {
  const out = mkdtempSync(join(tmpdir(), 'koranti-release-'));
  try {
    await run(
      process.execPath,
      [
        join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'android',
        '--no-bytecode',
        '--output-dir',
        out,
      ],
      {
        cwd: root,
        // Expo's CLI reads .env.production, which turns the tree shaking on, only when
        // NODE_ENV is unset or "production".
        env: { ...process.env, NODE_ENV: 'production', CI: '1', EXPO_OFFLINE: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const folder = join(out, '_expo/static/js/android');
    const file = readdirSync(folder).find((name) => name.endsWith('.js'));
    if (!file) throw new Error(`the export wrote no Android bundle into ${folder}`);
    const code = readFileSync(join(folder, file), 'utf8');
    return { code, bytes: Buffer.byteLength(code) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Compiles the bundle to bytecode with the Hermes compiler that Expo's export uses. */
export async function compileWithHermes(root: string, bundle: ReleaseBundle): Promise<number> {
  const { buildHermesBundleAsync } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@expo/metro-config/build/serializer/exportHermes') as {
      buildHermesBundleAsync(options: {
        projectRoot: string;
        code: string;
        map: string | null;
        minify: boolean;
        filename: string;
      }): Promise<{ hbc: Uint8Array }>;
    };
  const { hbc } = await buildHermesBundleAsync({
    projectRoot: root,
    code: bundle.code,
    map: null,
    minify: true,
    filename: 'index.android.bundle',
  });
  return hbc.byteLength;
}

/** A push as React Native Firebase hands it to the headless task on Android. */
function remoteMessage(push: Push, messageId: string) {
  return {
    messageId,
    from: '000000000000',
    sentTime: 1_735_689_600_000,
    ttl: 2_419_200,
    priority: 'high',
    originalPriority: 'high',
    data: push.data,
    ...(push.notification ? { notification: { ...push.notification, android: {} } } : {}),
  };
}

/** The reply links of the stored inbox, newest first, as the preference store keeps it. */
function storedReplyUrls(storage: ReadonlyMap<string, string>): string[] {
  const text = storage.get(LOCAL_CHATS);
  if (text === undefined) return [];
  if (!text.startsWith('l|')) throw new Error(`${LOCAL_CHATS} is not a stored list: ${text}`);
  return (JSON.parse(text.slice(2)) as string[]).map(
    (entry) => (JSON.parse(entry) as { reply_url: string }).reply_url,
  );
}

export interface BundleCheck {
  readonly what: string;
  readonly failure: string | null;
}

/**
 * Runs the bundle in two processes over one storage, as the push service would start the
 * closed app twice, and answers each check with null or what went wrong.
 */
export async function checkReleaseBundle(root: string, code: string): Promise<BundleCheck[]> {
  const { exp } = getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const storage = new Map<string, string>();
  const checks: BundleCheck[] = [];
  const check = (what: string, failure: string | null) => checks.push({ what, failure });
  const reply = (id: number) => `https://koranti.example/reply/${id}`;
  const chat = (id: number, withNotification: boolean): Push => {
    const push = chatPush({
      sender: 'Hasan Bin Kadir',
      text: `Pesan ${id}`,
      replyUrl: reply(id),
      sentAt: Date.UTC(2025, 0, 31, 7, id),
    });
    return withNotification ? push : { data: push.data };
  };
  const callSignal = callPush({
    roomId: 'room-1',
    callerName: 'Hasan Bin Kadir',
    video: false,
    declineUrl: 'https://koranti.example/call/room-1/decline',
    sentAt: Date.UTC(2025, 0, 31, 7, 0),
  });

  const first = new PhoneProcess(storage, { expoConfig: exp });
  first.run(code, 'index.android.bundle');
  const keys = first.appKeys();
  const task = first.registrations.indexOf(`task:${FIREBASE_HEADLESS_TASK}`);
  const component = first.registrations.indexOf(`component:${ROOT_COMPONENT}`);
  check(
    `the root "${ROOT_COMPONENT}" registers, after Firebase's headless task`,
    !keys.includes(ROOT_COMPONENT)
      ? `AppRegistry has ${JSON.stringify(keys)}`
      : task < 0 || task > component
        ? `registrations in order: ${first.registrations.join(', ')}`
        : null,
  );

  const stored = async (process: PhoneProcess, push: Push, id: string, expected: string[]) => {
    const finished = await process.startHeadlessTask(
      FIREBASE_HEADLESS_TASK,
      remoteMessage(push, id),
    );
    if (!finished) return `the task for ${id} never told the native side it finished`;
    const urls = storedReplyUrls(storage);
    return JSON.stringify(urls) === JSON.stringify(expected)
      ? null
      : `after ${id} the inbox holds ${JSON.stringify(urls)}, not ${JSON.stringify(expected)}`;
  };
  check(
    'a chat push with a notification part and one without are each stored once, newest first',
    (await stored(first, chat(1, true), 'chat-1', [reply(1)])) ??
      (await stored(first, chat(2, false), 'chat-2', [reply(2), reply(1)])),
  );
  check(
    'a call signal stores nothing',
    await stored(first, callSignal, 'call-1', [reply(2), reply(1)]),
  );

  // The push service starts a new process for a later push once the first has ended.
  const second = new PhoneProcess(storage, { expoConfig: exp });
  second.run(code, 'index.android.bundle');
  check(
    'a re-delivered chat, in a new process, is not stored again',
    await stored(second, chat(1, true), 'chat-1-again', [reply(2), reply(1)]),
  );
  const loggedOut = await second.startHeadlessTask(
    FIREBASE_HEADLESS_TASK,
    remoteMessage(forceLogoutPush(), 'logout-1'),
  );
  check(
    'a forced logout empties the store',
    !loggedOut
      ? 'the forced logout never finished'
      : storage.size > 0
        ? `the store still holds ${[...storage.keys()].join(', ')}`
        : null,
  );

  const reported = [...first.reported, ...second.reported];
  check(
    'nothing is reported to the native side as an error',
    reported.length === 0
      ? null
      : [...reported, 'the log:', ...first.logs, ...second.logs].join('\n    '),
  );
  return checks;
}
