/**
 * The app's debug log. Lines go to the console only; nothing is stored or sent.
 */
type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
const silentSink: LogSink = () => {};

/**
 * Silent in a release build: lines carry message texts and reply links, which the phone's
 * system log would keep for any app with log access to read. Silent under Jest too unless
 * KORANTI_LOG is set, so test output stays readable.
 */
export function writesLog(build: { dev: boolean; underJest: boolean; forced: boolean }): boolean {
  if (!build.dev) return false;
  return !build.underJest || build.forced;
}

const env = typeof process !== 'undefined' ? process.env : undefined;
const defaultSink = writesLog({
  dev: typeof __DEV__ === 'undefined' || __DEV__,
  underJest: Boolean(env?.JEST_WORKER_ID),
  forced: Boolean(env?.KORANTI_LOG),
})
  ? consoleSink
  : silentSink;

let sink: LogSink = defaultSink;

export function log(line: string): void {
  sink(line);
}

/** Routes log lines elsewhere (tests that assert on a quoted line); returns the undo. */
export function captureLog(capture: LogSink): () => void {
  const previous = sink;
  sink = capture;
  return () => {
    sink = previous;
  };
}
