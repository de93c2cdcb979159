/**
 * The app's debug log. Lines go to the console only; nothing is stored or sent.
 * Under Jest the log is silent unless KORANTI_LOG is set, so test output stays readable.
 */
type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
const silentSink: LogSink = () => {};

const defaultSink =
  typeof process !== 'undefined' && process.env?.JEST_WORKER_ID && !process.env?.KORANTI_LOG
    ? silentSink
    : consoleSink;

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

/** Keeps a secret recognisable in the log without writing it out: the first four characters and the length. */
export function redact(secret: string): string {
  if (secret.length <= 8) return `*** (${secret.length})`;
  return `${secret.slice(0, 4)}*** (${secret.length})`;
}
