import { execFileSync } from 'node:child_process';

/** Runs a command as the checks run Expo's tools: offline, without telemetry, answering its output. */
export function runOffline(command: string, args: string[], cwd: string): string {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** What a failed command printed, for a failure's message; the error itself when it printed nothing. */
export function outputOf(error: unknown): string {
  const { stdout, stderr } = error as { stdout?: string; stderr?: string };
  return [stdout, stderr].filter(Boolean).join('\n').trim() || String(error);
}
