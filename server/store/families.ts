import type { Db } from '../db';

export interface Family {
  id: string;
  nama: string;
  wa: string;
  password_hash: string;
  /** A reset's new password, not yet used to log in; the old one stays valid until it is. */
  pending_password_hash: string | null;
  fcm_token: string | null;
  created_at: number;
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

  constructor(db: Db) {
    this.byWaStmt = db.prepare<[string], Family>('SELECT * FROM families WHERE wa = ?');
    this.byIdStmt = db.prepare<[string], Family>('SELECT * FROM families WHERE id = ?');
    this.insertStmt = db.prepare<[Omit<Family, 'pending_password_hash'>]>(
      `INSERT INTO families (id, nama, wa, password_hash, fcm_token, created_at)
       VALUES (@id, @nama, @wa, @password_hash, @fcm_token, @created_at)`,
    );
    this.deviceStmt = db.prepare<[string, string]>(
      'UPDATE families SET fcm_token = ? WHERE id = ?',
    );
    this.waStmt = db.prepare<[string, string]>('UPDATE families SET wa = ? WHERE id = ?');
    this.passwordStmt = db.prepare<[string, string]>(
      'UPDATE families SET password_hash = ?, pending_password_hash = NULL WHERE id = ?',
    );
    this.pendingStmt = db.prepare<[string, string]>(
      'UPDATE families SET pending_password_hash = ? WHERE id = ?',
    );
    this.promoteStmt = db.prepare<[string, string]>(
      `UPDATE families SET password_hash = pending_password_hash, pending_password_hash = NULL
       WHERE id = ? AND pending_password_hash = ?`,
    );
    this.dropPendingStmt = db.prepare<[string, string]>(
      'UPDATE families SET pending_password_hash = NULL WHERE id = ? AND pending_password_hash = ?',
    );
    this.listStmt = db.prepare<[], Family>('SELECT * FROM families ORDER BY created_at, nama');
  }

  byWa(wa: string): Family | undefined {
    return this.byWaStmt.get(wa);
  }

  byId(id: string): Family | undefined {
    return this.byIdStmt.get(id);
  }

  create(family: Omit<Family, 'pending_password_hash'>): void {
    this.insertStmt.run(family);
  }

  setDevice(id: string, fcmToken: string): void {
    this.deviceStmt.run(fcmToken, id);
  }

  setWa(id: string, wa: string): void {
    this.waStmt.run(wa, id);
  }

  /** The account's one password from now on; a reset's pending one no longer works. */
  setPasswordHash(id: string, hash: string): void {
    this.passwordStmt.run(hash, id);
  }

  /** A reset's new password, valid beside the current one until either is used to log in. */
  setPendingPasswordHash(id: string, hash: string): void {
    this.pendingStmt.run(hash, id);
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
}
