/*
 * Pins down how `Broadcast` delivers: after the adding call has returned, in order, to those
 * listening, with nothing kept for later listeners.
 */
import { Broadcast } from '@/messaging/broadcast';

/**
 * A zero timeout runs after all pending microtasks, which gives queued deliveries time to arrive
 * before the checks.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Broadcast', () => {
  it('delivers to every listener only after the adding call has returned, in order', async () => {
    const channel = new Broadcast<string>();
    const first: string[] = [];
    const second: string[] = [];
    channel.listen((event) => first.push(event));
    channel.listen((event) => second.push(event));

    channel.add('a');
    channel.add('b');
    expect(first).toEqual([]);

    await nextTask();
    expect(first).toEqual(['a', 'b']);
    expect(second).toEqual(['a', 'b']);
  });

  it('keeps no history: an event added while nobody listens is lost', async () => {
    const channel = new Broadcast<string>();
    channel.add('lost');
    const received: string[] = [];
    channel.listen((event) => received.push(event));
    await nextTask();
    expect(received).toEqual([]);
  });

  it('stops delivering to a listener once it unsubscribes, even an event already added', async () => {
    const channel = new Broadcast();
    let calls = 0;
    const unsubscribe = channel.listen(() => calls++);
    channel.add();
    unsubscribe();
    channel.add();
    await nextTask();
    // Covers both events: one added while still subscribed but not yet delivered, the other added
    // after unsubscribing.
    expect(calls).toBe(0);
  });
});
