import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

export const projectRoot = resolve(__dirname, '../..');
/** Scratch space for the build benches, ignored by git. */
export const benchDir = resolve(projectRoot, 'dist/bench');

const EXPO_CLI = resolve(projectRoot, 'node_modules/expo/bin/cli');

/** Runs the Expo CLI offline in the given project; throws with its output when it fails. */
export function expo(args: string[], cwd = projectRoot): void {
  mkdirSync(benchDir, { recursive: true });
  const result = spawnSync(process.execPath, [EXPO_CLI, ...args], {
    cwd,
    encoding: 'utf8',
    // Jest runs as NODE_ENV "test", which would keep Expo from reading .env.production.
    env: { ...process.env, NODE_ENV: 'production', EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}
