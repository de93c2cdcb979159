/** One ring: two tones together, as a phone's ring sounds, then a pause. */
const RING_MS = 1200;
const CYCLE_MS = 3000;
const TONES_HZ = [440, 480];
const VOLUME = 0.2;

type AudioContextClass = typeof AudioContext;

/**
 * The app's own ringtone, made by the page's audio (no sound file to load on a weak network).
 * Answers the function that stops it; a browser without audio rings silently.
 */
export function playRingtone(): () => void {
  const Context: AudioContextClass | undefined =
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
  if (!Context) return () => {};
  const context = new Context();
  // A page the user has not touched yet may start suspended; it plays once allowed.
  void context.resume().catch(() => {});
  const ring = () => {
    const start = context.currentTime + 0.05;
    const gain = context.createGain();
    gain.gain.setValueAtTime(0, start);
    gain.gain.linearRampToValueAtTime(VOLUME, start + 0.05);
    gain.gain.setValueAtTime(VOLUME, start + RING_MS / 1000 - 0.05);
    gain.gain.linearRampToValueAtTime(0, start + RING_MS / 1000);
    gain.connect(context.destination);
    for (const frequency of TONES_HZ) {
      const tone = context.createOscillator();
      tone.frequency.value = frequency;
      tone.connect(gain);
      tone.start(start);
      tone.stop(start + RING_MS / 1000);
    }
  };
  ring();
  const repeat = setInterval(ring, CYCLE_MS);
  return () => {
    clearInterval(repeat);
    void context.close().catch(() => {});
  };
}
