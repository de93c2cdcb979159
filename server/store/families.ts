import type { Db } from '../db';

export interface Family {
  id: string;
  nama: string;
  wa: string;
  password_hash: string;
  /**
   * A reset's new password, not yet used to log in; the old one stays valid beside it until it
   * is used, or until it expires.
   */
  pending_password_hash: string | null;
  pending_password_expires_at: number | null;
  /** When that password was sent, so that a repeated reset soon after sends nothing new. */
  pending_password_sent_at: number | null;
  fcm_token: string | null;
  created_at: number;
}

type PendingFields =
  'pending_password_hash' | 'pending_password_expires_at' | 'pending_password_sent_at';

/** A reset's password that may still be used to log in. */
export function validPendingHash(family: Family, now: number): string | undefined {
  const { pending_password_hash: hash, pending_password_expires_at: expiresAt } = family;
  return hash && expiresAt !== null && now < expiresAt ? hash : undefined;
}

export class FamilyStore {
  private readonly byWaStmt;
  private readonly byIdStmt;
  private readonly insertStmt;
  private readonly deviceStmt;
  private readonly waStmt;
  private readonly passwordStmt;
  private readonly pendingStmt;
  private readonly promoteStmt;
  private readonly dropPendingStmt;
  private readonly listStmt;
  private readonly countStmt;
  private readonly pageStmt;

  constructor(db: Db) {
    this.byWaStmt = db.prepare<[string], Family>('SELECT * FROM families WHERE wa = ?');
    this.byIdStmt = db.prepare<[string], Family>('SELECT * FROM families WHERE id = ?');
    this.insertStmt = db.prepare<[Omit<Family, PendingFields>]>(
      `INSERT INTO families (id, nama, wa, password_hash, fcm_token, created_at)
       VALUES (@id, @nama, @wa, @password_hash, @fcm_token, @created_at)`,
    );
    this.deviceStmt = db.prepare<[string, string]>(
      'UPDATE families SET fcm_token = ? WHERE id = ?',
    );
    this.waStmt = db.prepare<[string, string]>('UPDATE families SET wa = ? WHERE id = ?');
    this.passwordStmt = db.prepare<[string, string]>(
      'UPDATE families SET password_hash = ? WHERE id = ?',
    );
    this.pendingStmt = db.prepare<[string, number, number, string]>(
      `UPDATE families SET pending_password_hash = ?, pending_password_expires_at = ?,
         pending_password_sent_at = ? WHERE id = ?`,
    );
    this.promoteStmt = db.prepare<[string, string]>(
      `UPDATE families SET password_hash = pending_password_hash, pending_password_hash = NULL,
         pending_password_expires_at = NULL, pending_password_sent_at = NULL
       WHERE id = ? AND pending_password_hash = ?`,
    );
    this.dropPendingStmt = db.prepare<[string, string]>(
      `UPDATE families SET pending_password_hash = NULL, pending_password_expires_at = NULL,
         pending_password_sent_at = NULL WHERE id = ? AND pending_password_hash = ?`,
    );
    this.listStmt = db.prepare<[], Family>('SELECT * FROM families ORDER BY created_at, nama');
    this.countStmt = db.prepare<[], number>('SELECT COUNT(*) FROM families').pluck();
    this.pageStmt = db.prepare<[number, number], Family>(
      'SELECT * FROM families ORDER BY created_at DESC, nama LIMIT ? OFFSET ?',
    );
  }

  byWa(wa: string): Family | undefined {
    return this.byWaStmt.get(wa);
  }

  byId(id: string): Family | undefined {
    return this.byIdStmt.get(id);
  }

  create(family: Omit<Family, PendingFields>): void {
    this.insertStmt.run(family);
  }

  /**
   * Attaches the account to a device and answers the device it was attached to until now, read
   * in the same step: of two logins at once, the later one learns of the earlier one's device.
   */
  swapDevice(id: string, fcmToken: string): string | null {
    const previous = this.byIdStmt.get(id)?.fcm_token ?? null;
    this.deviceStmt.run(fcmToken, id);
    return previous;
  }

  setWa(id: string, wa: string): void {
    this.waStmt.run(wa, id);
  }

  /** The account's current password from now on; a waiting reset's password stays as it is. */
  setPasswordHash(id: string, hash: string): void {
    this.passwordStmt.run(hash, id);
  }

  /** A reset's new password, valid beside the current one until it is used or expires. */
  setPendingPasswordHash(id: string, hash: string, sentAt: number, expiresAt: number): void {
    this.pendingStmt.run(hash, expiresAt, sentAt, id);
  }

  /**
   * Makes the reset's password the only one, if it is still the one that was checked: a later
   * reset may have replaced it meanwhile, and that newer password must stay waiting.
   */
  promotePendingPassword(id: string, checkedHash: string): void {
    this.promoteStmt.run(id, checkedHash);
  }

  /** Ends a waiting reset's password, unless a later reset has replaced it meanwhile. */
  dropPendingPassword(id: string, seenHash: string): void {
    this.dropPendingStmt.run(id, seenHash);
  }

  list(): Family[] {
    return this.listStmt.all();
  }

  count(): number {
    return this.countStmt.get()!;
  }

  /** The newest accounts first, `size` of them after skipping `offset`. */
  page(offset: number, size: number): Family[] {
    return this.pageStmt.all(size, offset);
  }
}
