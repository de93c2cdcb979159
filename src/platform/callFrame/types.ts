/** The call's room page, embedded. */
export interface CallFrameProps {
  /** The room's address; the frame shows pages of its origin only. */
  readonly url: string;
  /** Told when the room page has drawn. */
  readonly onLoaded: () => void;
  /** Told when the room page says the call is over (either side hung up). */
  readonly onEnded: () => void;
  readonly testID?: string;
}

/** The room page's word to the app around it: `{"source": "koranti-call", "kind": "ended"}`. */
export function isCallEndedMessage(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  try {
    const message = JSON.parse(data) as { source?: unknown; kind?: unknown };
    return message.source === 'koranti-call' && message.kind === 'ended';
  } catch {
    return false;
  }
}

/** The origin of an address ("https://host:port"), or null for one that is not a web address. */
export function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}
