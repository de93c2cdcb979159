import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/** `formatTime` of a moment, as a server process running in that time zone prints it. */
function formattedOnServerIn(timeZone: string, ms: number): string {
  const html = resolve(__dirname, 'html.ts');
  const script = `import(${JSON.stringify(html)}).then((m) => process.stdout.write((m.formatTime ?? m.default.formatTime)(${ms})))`;
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
}

describe('formatTime', () => {
  // A server's zone can only be chosen when its process starts, so each runs in a process of its own.
  it.each(['UTC', 'America/New_York'])('shows the time in Jakarta on a server in %s', (zone) => {
    // 23:30 UTC is already the next morning in Jakarta.
    expect(formattedOnServerIn(zone, Date.UTC(2025, 2, 7, 23, 30))).toBe('8 Mar 2025, 06.30 WIB');
  });
});
