import type { Db } from '../db';

export interface Family {
  id: string;
  nama: string;
  wa: string;
  password_hash: string;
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
  private readonly listStmt;

  constructor(db: Db) {
    this.byWaStmt = db.prepare<[string], Family>('SELECT * FROM families WHERE wa = ?');
    this.byIdStmt = db.prepare<[string], Family>('SELECT * FROM families WHERE id = ?');
    this.insertStmt = db.prepare<[Family]>(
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
    this.listStmt = db.prepare<[], Family>('SELECT * FROM families ORDER BY created_at, nama');
  }

  byWa(wa: string): Family | undefined {
    return this.byWaStmt.get(wa);
  }

  byId(id: string): Family | undefined {
    return this.byIdStmt.get(id);
  }

  create(family: Family): void {
    this.insertStmt.run(family);
  }

  setDevice(id: string, fcmToken: string): void {
    this.deviceStmt.run(fcmToken, id);
  }

  setWa(id: string, wa: string): void {
    this.waStmt.run(wa, id);
  }

  setPasswordHash(id: string, hash: string): void {
    this.passwordStmt.run(hash, id);
  }

  list(): Family[] {
    return this.listStmt.all();
  }
}
