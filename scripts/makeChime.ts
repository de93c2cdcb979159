/**
 * Synthesises the app's chime, assets/audio/chat_notification.mp3: two soft bell tones a
 * fourth apart (G5, then C6), under a second in all. Run with `npx tsx scripts/makeChime.ts`;
 * it needs the `lame` MP3 encoder on the PATH (Debian: `apt-get install -y lame`).
 *
 * Each tone is a sine with a quieter octave and a faint bell-like partial, rising in 6 ms
 * and dying away exponentially, so it starts clean and ends without a click.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 44100;
const SECONDS = 0.95;
const PEAK = 0.7; // about -3 dBFS

interface Tone {
  readonly startS: number;
  readonly frequency: number;
  readonly decayS: number;
}

const TONES: readonly Tone[] = [
  { startS: 0, frequency: 783.99, decayS: 0.16 },
  { startS: 0.17, frequency: 1046.5, decayS: 0.26 },
];

function sampleAt(t: number): number {
  let value = 0;
  for (const tone of TONES) {
    const local = t - tone.startS;
    if (local < 0) continue;
    const envelope = Math.min(local / 0.006, 1) * Math.exp(-local / tone.decayS);
    const phase = 2 * Math.PI * tone.frequency * local;
    value +=
      envelope * (Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.08 * Math.sin(2.76 * phase));
  }
  const fadeOut = Math.min((SECONDS - t) / 0.05, 1);
  return value * fadeOut;
}

function wav(samples: Float64Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => data.writeInt16LE(Math.round(value * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const samples = new Float64Array(Math.round(RATE * SECONDS));
samples.forEach((_, i) => (samples[i] = sampleAt(i / RATE)));
const loudest = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
samples.forEach((value, i) => (samples[i] = (value / loudest) * PEAK));

const work = mkdtempSync(join(tmpdir(), 'chime-'));
try {
  const source = join(work, 'chime.wav');
  writeFileSync(source, wav(samples));
  const target = join(__dirname, '..', 'assets', 'audio', 'chat_notification.mp3');
  const encoded = spawnSync('lame', ['--quiet', '-m', 'm', '-b', '96', source, target], {
    stdio: 'inherit',
  });
  if (encoded.error) throw encoded.error;
  if (encoded.status !== 0) throw new Error(`lame exited with ${encoded.status}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
