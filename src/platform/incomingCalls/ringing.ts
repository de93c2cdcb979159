import { log } from '@/platform/log';

import { AnsweredCalls } from './answeredCalls';
import {
  cancelledRoomOf,
  isTooLateToRing,
  RINGING_LIMIT_MS,
  ringingCallOf,
  type IncomingCall,
  type IncomingCalls,
  type RingingTexts,
} from './types';

/** A shown notification that the ringing can take away again. */
export interface ShownAlert {
  close(): void;
}

/** What the browser's ringing needs of the page. */
export interface RingingDeps {
  /** Every push the page receives, whatever the page's visibility. */
  receivePushes(listener: (data: Readonly<Record<string, string>>) => void): void;
  /** Starts the ringtone; the answer stops it. */
  playRingtone(): () => void;
  pageHidden(): boolean;
  /** A system notification; `sticky` ones stay until the page closes them. */
  notify(title: string, body: string, sticky: boolean): ShownAlert | null;
  /** Tells the backend that the family declined. */
  postDecline(url: string): Promise<void>;
}

/** Rooms already rung, so a push delivered twice does not ring again. */
const REMEMBERED_ROOMS = 50;

interface Ringing {
  readonly call: IncomingCall;
  readonly declineUrl: string | undefined;
  readonly stopSound: () => void;
  readonly alert: ShownAlert | null;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The Android side's ringing, played in the page: a call signal rings until it is answered,
 * declined or cancelled, or for 45 seconds; an unanswered one leaves a missed-call
 * notification. One call rings at a time; a second while one rings is left to its caller.
 */
export class PageRinging implements IncomingCalls {
  private current: Ringing | null = null;
  private readonly rungRooms: string[] = [];
  private readonly ringingListeners = new Set<(call: IncomingCall | null) => void>();
  private readonly answered = new AnsweredCalls();
  // Given at start, before any push is taken.
  private texts!: RingingTexts;
  private started = false;

  constructor(private readonly deps: RingingDeps) {}

  start(texts: RingingTexts): void {
    if (this.started) return;
    this.started = true;
    this.texts = texts;
    this.deps.receivePushes((data) => this.onPush(data));
  }

  setLanguage(_code: string, texts: RingingTexts): void {
    this.texts = texts;
  }

  ringing(): IncomingCall | null {
    return this.current?.call ?? null;
  }

  onRingingChange(listener: (call: IncomingCall | null) => void): () => void {
    this.ringingListeners.add(listener);
    return () => {
      this.ringingListeners.delete(listener);
    };
  }

  answer(roomId: string): void {
    const ringing = this.stop(roomId);
    if (ringing) this.answered.add(ringing.call);
  }

  decline(roomId: string): void {
    const ringing = this.stop(roomId);
    const url = ringing?.declineUrl;
    if (!url) return;
    this.deps.postDecline(url).catch((error: unknown) => {
      log(`⚠️ Penolakan panggilan tidak terkirim: ${String(error)}`);
    });
  }

  onAnswered(listener: (call: IncomingCall) => void): () => void {
    return this.answered.listen(listener);
  }

  private onPush(data: Readonly<Record<string, string>>): void {
    const cancelled = cancelledRoomOf(data);
    if (cancelled !== null) {
      this.missed(cancelled);
      return;
    }
    const call = ringingCallOf(data);
    if (!call) return;
    if (this.rungRooms.includes(call.roomId)) return;
    if (this.current) {
      log(`📞 Panggilan lain sedang berdering; ${call.roomId} dilewati.`);
      return;
    }
    this.rungRooms.push(call.roomId);
    if (this.rungRooms.length > REMEMBERED_ROOMS) this.rungRooms.shift();
    if (isTooLateToRing(data, Date.now())) {
      // The page was away for the whole ringing time: the relay keeps pushes for an hour.
      log(`📞 Panggilan ${call.roomId} datang setelah waktu deringnya: tak terjawab.`);
      this.notifyMissed(call);
      return;
    }
    this.ring(call, httpAddress(data.declineUrl));
  }

  private ring(call: IncomingCall, declineUrl: string | undefined): void {
    const title = call.video ? this.texts.incomingVideo : this.texts.incomingAudio;
    const alert = this.deps.pageHidden() ? this.deps.notify(title, call.callerName, true) : null;
    this.current = {
      call,
      declineUrl,
      stopSound: this.deps.playRingtone(),
      alert,
      timer: setTimeout(() => this.missed(call.roomId), RINGING_LIMIT_MS),
    };
    log(`📞 Panggilan masuk dari ${call.callerName} (${call.video ? 'video' : 'suara'})`);
    this.tell(call);
  }

  /** Ends the ringing without an answer; '' stands for whichever call rings. */
  private missed(roomId: string): void {
    const ringing = this.stop(roomId === '' ? (this.current?.call.roomId ?? '') : roomId);
    if (ringing) this.notifyMissed(ringing.call);
  }

  private notifyMissed(call: IncomingCall): void {
    const from = this.texts.missedFrom.replace('{name}', call.callerName);
    this.deps.notify(this.texts.missedTitle, from, false);
  }

  private stop(roomId: string): Ringing | null {
    const ringing = this.current;
    if (!ringing || ringing.call.roomId !== roomId) return null;
    this.current = null;
    clearTimeout(ringing.timer);
    ringing.stopSound();
    ringing.alert?.close();
    this.tell(null);
    return ringing;
  }

  private tell(call: IncomingCall | null): void {
    for (const listener of this.ringingListeners) listener(call);
  }
}

/** Only a web address is posted to; anything else in the push is not the backend's. */
function httpAddress(value: string | undefined): string | undefined {
  return value && /^https?:\/\//i.test(value) ? value : undefined;
}
