/*
 * Turns of work on stored keys, for the whole JavaScript runtime. The push service runs the
 * background handler in the app's own runtime whenever the process is alive, so the handler's
 * preference store and the screens' store live side by side: a read-modify-write of a key by
 * one must wait for the other's, whichever store instance runs it. A wipe of the whole store
 * waits for every turn already started and holds back those that start after it, so a save
 * that meets a wipe ends either wiped or alone, never with the list read before the wipe.
 * A turn must not start another turn and wait for it: that would wait for itself.
 */

const tails = new Map<string, Promise<unknown>>();
let wipeTail: Promise<unknown> = Promise.resolve();

const settled = (turn: Promise<unknown>) =>
  turn.then(
    () => undefined,
    () => undefined,
  );

/** Runs `work` after every earlier turn on `key` and every earlier wipe have ended. */
export function inKeyTurn<T>(key: string, work: () => Promise<T> | T): Promise<T> {
  const turn = Promise.all([wipeTail, tails.get(key)]).then(work);
  const tail = settled(turn);
  tails.set(key, tail);
  // Forget a key whose queue has run dry, so the map holds only keys being worked on.
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return turn;
}

/** Runs `work` after every turn started before it; turns started meanwhile wait for it. */
export function inWipeTurn<T>(work: () => Promise<T> | T): Promise<T> {
  const turn = Promise.all([wipeTail, ...tails.values()]).then(work);
  wipeTail = settled(turn);
  return turn;
}
