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

/**
 * How many logins of one account stay usable at once. A login from another device ends every
 * other, so these are the attached device's latest, kept in case an answer was lost on the way.
 */
export const LOGINS_KEPT = 5;

export interface Login {
  /** The id handed out to the device, which names the login in every later request. */
  loginId: string;
  familyId: string;
  fcmToken: string;
  at: number;
  /**
   * The hash of the reset's password that the login was checked against: the password becomes
   * the only one, and every other login ends.
   */
  usedReset?: string;
}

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
  private readonly countStmt;
  private readonly pageStmt;
  private readonly byLoginStmt;
  private readonly insertLoginStmt;
  private readonly endLoginsStmt;
  private readonly trimLoginsStmt;

  constructor(private readonly db: Db) {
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
    // Only if it is still the one that was checked: a later reset may have replaced it
    // meanwhile, and that newer password must stay waiting.
    this.promoteStmt = db.prepare<[string, string]>(
      `UPDATE families SET password_hash = pending_password_hash, pending_password_hash = NULL,
         pending_password_expires_at = NULL, pending_password_sent_at = NULL
       WHERE id = ? AND pending_password_hash = ?`,
    );
    this.dropPendingStmt = db.prepare<[string, string]>(
      `UPDATE families SET pending_password_hash = NULL, pending_password_expires_at = NULL,
         pending_password_sent_at = NULL WHERE id = ? AND pending_password_hash = ?`,
    );
    this.countStmt = db.prepare<[], number>('SELECT COUNT(*) FROM families').pluck();
    this.pageStmt = db.prepare<[number, number], Family>(
      'SELECT * FROM families ORDER BY created_at DESC, nama LIMIT ? OFFSET ?',
    );
    this.byLoginStmt = db.prepare<[string], Family>(
      'SELECT f.* FROM logins l JOIN families f ON f.id = l.family_id WHERE l.id = ?',
    );
    this.insertLoginStmt = db.prepare<[string, string, number]>(
      'INSERT INTO logins (id, family_id, created_at) VALUES (?, ?, ?)',
    );
    this.endLoginsStmt = db.prepare<[string, string]>(
      'DELETE FROM logins WHERE family_id = ? AND id != ?',
    );
    this.trimLoginsStmt = db.prepare<[string, string, number]>(
      `DELETE FROM logins WHERE family_id = ? AND rowid NOT IN
         (SELECT rowid FROM logins WHERE family_id = ? ORDER BY rowid DESC LIMIT ?)`,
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

  /** The account that a login's id belongs to, while that login has not ended. */
  byLogin(loginId: string): Family | undefined {
    return this.byLoginStmt.get(loginId);
  }

  /**
   * Records a login and attaches the account to its device, and answers the device it was
   * attached to until now, read in the same step: of two logins at once, the later one learns
   * of the earlier one's device. When the account moves to another device, or a reset's password
   * is used, every other login ends: whoever held the account before can no longer change it.
   */
  logIn({ loginId, familyId, fcmToken, at, usedReset }: Login): string | null {
    return this.db.transaction(() => {
      if (usedReset) this.promoteStmt.run(familyId, usedReset);
      const previous = this.byIdStmt.get(familyId)?.fcm_token ?? null;
      this.deviceStmt.run(fcmToken, familyId);
      this.insertLoginStmt.run(loginId, familyId, at);
      if (usedReset || (previous !== null && previous !== fcmToken)) {
        this.endLoginsStmt.run(familyId, loginId);
      } else {
        this.trimLoginsStmt.run(familyId, familyId, LOGINS_KEPT);
      }
      return previous;
    })();
  }

  /** Ends every login of the account but the one named. */
  endLogins(familyId: string, except = ''): void {
    this.endLoginsStmt.run(familyId, except);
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

  /** Ends a waiting reset's password, unless a later reset has replaced it meanwhile. */
  dropPendingPassword(id: string, seenHash: string): void {
    this.dropPendingStmt.run(id, seenHash);
  }

  count(): number {
    return this.countStmt.get()!;
  }

  /** The newest accounts first, `size` of them after skipping `offset`. */
  page(offset: number, size: number): Family[] {
    return this.pageStmt.all(size, offset);
  }
}
