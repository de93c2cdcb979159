import { unguessableId } from './ids';

/** How a call went, as the console shows it. */
export type CallStatus = 'ringing' | 'answered' | 'declined' | 'missed' | 'ended';

export type CallSide = 'inmate' | 'family';

/** What a side's page is told: a change of the call's status, the other side's arrival, or its signal. */
export type RoomEvent =
  | { type: 'status'; status: CallStatus }
  | { type: 'peer-ready' }
  | { type: 'signal'; message: unknown };

export interface CallSummary {
  id: string;
  familyId: string;
  familyName: string;
  callerName: string;
  video: boolean;
  status: CallStatus;
  startedAt: number;
  /** The inmate side's key, which only the console shows: it opens the room as the inmate. */
  inmateKey: string;
}

interface Seat {
  key: string;
  /** The side's open event stream, if any. */
  listener: ((event: RoomEvent) => void) | null;
  /** Events for a side whose stream is not open at the moment, oldest first. */
  waiting: RoomEvent[];
  /** Runs out when a side of a call under way stays away too long. */
  awayTimer: ReturnType<typeof setTimeout> | null;
}

interface Room extends Omit<CallSummary, 'inmateKey'> {
  familyToken: string;
  seats: { inmate: Seat; family?: Seat };
  ringTimer: ReturnType<typeof setTimeout> | null;
}

/** Rooms open at once; a console rings calls by hand, so more means something runs away. */
export const MAX_OPEN_ROOMS = 100;
/** Ended calls kept for the console's list. */
export const ENDED_CALLS_KEPT = 20;
/** Events held for a side whose stream is down (a reload, a weak network). */
export const WAITING_EVENTS_PER_SEAT = 64;
/** How long a side of a call under way may be without its stream before the call ends. */
export const AWAY_LIMIT_MS = 15_000;

export type JoinResult =
  | { ok: true; seat: string; room: Readonly<Room> }
  | { ok: false; reason: 'unknown' | 'refused' | 'over' };

export interface CallRoomOptions {
  /** How long a call rings before it counts as missed. */
  ringMs: number;
  now: () => number;
  /** Tells the family's device that the call it rings has ended (`cancel_call`). */
  cancelRinging: (familyToken: string, roomId: string) => void;
}

/**
 * The rooms where an inmate's call and a family's phone meet. Only the two sides of a ringing
 * call get in: the inmate with the key the console holds, the family once, while it rings.
 * Nothing is stored: signals pass from one side's page to the other's and are forgotten.
 */
export class CallRooms {
  private readonly rooms = new Map<string, Room>();
  private ended: CallSummary[] = [];

  constructor(private readonly options: CallRoomOptions) {}

  /** A new ringing call, or null when too many rooms are open. */
  ring(call: {
    familyId: string;
    familyName: string;
    familyToken: string;
    callerName: string;
    video: boolean;
  }): CallSummary | null {
    if (this.rooms.size >= MAX_OPEN_ROOMS) return null;
    const id = unguessableId();
    const room: Room = {
      ...call,
      id,
      status: 'ringing',
      startedAt: this.options.now(),
      seats: { inmate: newSeat(unguessableId()) },
      ringTimer: null,
    };
    room.ringTimer = setTimeout(() => {
      room.ringTimer = null;
      if (room.status === 'ringing') this.finish(room, 'missed', true);
    }, this.options.ringMs);
    // The server's sockets keep the process alive; a ringing call alone does not.
    room.ringTimer.unref?.();
    this.rooms.set(id, room);
    return this.summary(room);
  }

  /** Open calls first, newest first, then the last ended ones. */
  recent(): CallSummary[] {
    const open = [...this.rooms.values()].map((room) => this.summary(room)).reverse();
    return [...open, ...this.ended];
  }

  byId(id: string): CallSummary | undefined {
    const room = this.rooms.get(id);
    return room ? this.summary(room) : this.ended.find((call) => call.id === id);
  }

  /**
   * Takes a side's seat. The inmate's needs its key and may be taken again (a reload); the
   * family's is taken once, which answers the call, and only while it rings.
   */
  join(id: string, side: CallSide, key: string | undefined): JoinResult {
    const room = this.rooms.get(id);
    if (!room) return { ok: false, reason: this.byId(id) ? 'over' : 'unknown' };
    if (side === 'inmate') {
      const seat = room.seats.inmate;
      if (key !== seat.key) return { ok: false, reason: 'refused' };
      return { ok: true, seat: seat.key, room };
    }
    if (room.seats.family) {
      // The family's own page coming back keeps its seat; anyone else is a third party.
      if (key !== undefined && key === room.seats.family.key) {
        return { ok: true, seat: key, room };
      }
      return { ok: false, reason: 'refused' };
    }
    if (room.status !== 'ringing') return { ok: false, reason: 'over' };
    // The family's page hears the status when its stream opens, not twice.
    this.setStatus(room, 'answered');
    const seat = newSeat(unguessableId());
    room.seats.family = seat;
    return { ok: true, seat: seat.key, room };
  }

  /**
   * Opens a side's event stream: held events go out first, and the other side learns that
   * this one is ready for its signals. Null when the key names no seat of an open room.
   */
  listen(id: string, seatKey: string, listener: (event: RoomEvent) => void): (() => void) | null {
    const found = this.seatOf(id, seatKey);
    if (!found) return null;
    const { room, side, seat } = found;
    seat.listener = listener;
    if (seat.awayTimer) clearTimeout(seat.awayTimer);
    seat.awayTimer = null;
    listener({ type: 'status', status: room.status });
    for (const event of seat.waiting.splice(0)) listener(event);
    const other = room.seats[otherSide(side)];
    if (other?.listener) {
      this.deliver(other, { type: 'peer-ready' });
      listener({ type: 'peer-ready' });
    }
    return () => {
      if (seat.listener !== listener) return;
      seat.listener = null;
      if (room.status !== 'answered') return;
      seat.awayTimer = setTimeout(() => {
        seat.awayTimer = null;
        if (!seat.listener && room.status === 'answered') this.finish(room, 'ended', false);
      }, AWAY_LIMIT_MS);
      seat.awayTimer.unref?.();
    };
  }

  /** Passes a side's signal (offer, answer, candidate) to the other side; false for a wrong key. */
  signal(id: string, seatKey: string, message: unknown): boolean {
    const found = this.seatOf(id, seatKey);
    if (!found) return false;
    const other = found.room.seats[otherSide(found.side)];
    if (other) this.deliver(other, { type: 'signal', message });
    return true;
  }

  /**
   * A side hangs up: a call still ringing is missed (and the phone is told to stop), one under
   * way is ended. False for a wrong key.
   */
  hangUp(id: string, seatKey: string): boolean {
    const found = this.seatOf(id, seatKey);
    if (!found) return false;
    const { room } = found;
    if (room.status === 'ringing') this.finish(room, 'missed', true);
    else this.finish(room, 'ended', false);
    return true;
  }

  /** The phone declined the ringing call; anything else is left as it is. */
  decline(id: string): boolean {
    const room = this.rooms.get(id);
    if (!room || room.status !== 'ringing') return false;
    this.finish(room, 'declined', false);
    return true;
  }

  /** Ends every room (the server is closing). */
  close(): void {
    for (const room of [...this.rooms.values()]) this.finish(room, 'ended', false);
  }

  private seatOf(id: string, seatKey: string) {
    const room = this.rooms.get(id);
    if (!room) return null;
    for (const side of ['inmate', 'family'] as const) {
      const seat = room.seats[side];
      if (seat && seat.key === seatKey) return { room, side, seat };
    }
    return null;
  }

  private deliver(seat: Seat, event: RoomEvent): void {
    if (seat.listener) return seat.listener(event);
    seat.waiting.push(event);
    if (seat.waiting.length > WAITING_EVENTS_PER_SEAT) seat.waiting.shift();
  }

  private setStatus(room: Room, status: CallStatus): void {
    room.status = status;
    for (const seat of Object.values(room.seats)) this.deliver(seat, { type: 'status', status });
  }

  private finish(room: Room, status: CallStatus, stopPhone: boolean): void {
    if (room.ringTimer) clearTimeout(room.ringTimer);
    for (const seat of Object.values(room.seats)) {
      if (seat.awayTimer) clearTimeout(seat.awayTimer);
    }
    this.setStatus(room, status);
    if (stopPhone) this.options.cancelRinging(room.familyToken, room.id);
    const summary = this.summary(room);
    this.rooms.delete(room.id);
    this.ended = [summary, ...this.ended].slice(0, ENDED_CALLS_KEPT);
  }

  private summary(room: Room): CallSummary {
    return {
      id: room.id,
      familyId: room.familyId,
      familyName: room.familyName,
      callerName: room.callerName,
      video: room.video,
      status: room.status,
      startedAt: room.startedAt,
      inmateKey: room.seats.inmate.key,
    };
  }
}

/** The room page as the inmate's side: its key rides in the fragment, which no log sees. */
export function inmateRoomAddress(call: Pick<CallSummary, 'id' | 'inmateKey'>): string {
  return `/call/${call.id}?side=inmate#key=${call.inmateKey}`;
}

function newSeat(key: string): Seat {
  return { key, listener: null, waiting: [], awayTimer: null };
}

function otherSide(side: CallSide): CallSide {
  return side === 'inmate' ? 'family' : 'inmate';
}
