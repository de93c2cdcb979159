/*
 * Keeps the maintenance switch and its message as two text rows in a key-value table, read and
 * written together as one object.
 */
import type { Db } from '../db';

export interface Maintenance {
  isMaintenance: boolean;
  /** Null when the operator left it empty, so the app shows its own default text. */
  maintenanceMessage: string | null;
}

export class SettingsStore {
  private readonly getStmt;
  private readonly setStmt;

  constructor(private readonly db: Db) {
    // `pluck` makes `get` return the bare value instead of a row object.
    this.getStmt = db.prepare<[string], string>('SELECT value FROM settings WHERE key = ?').pluck();
    this.setStmt = db.prepare<[string, string]>(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
  }

  maintenance(): Maintenance {
    // A missing row and an empty text both come out as null.
    const message = this.getStmt.get('maintenance_message');
    return {
      isMaintenance: this.getStmt.get('maintenance') === '1',
      maintenanceMessage: message ? message : null,
    };
  }

  setMaintenance({ isMaintenance, maintenanceMessage }: Maintenance): void {
    // One transaction, so the switch never changes without its message. A null message is stored
    // as empty text, which `maintenance` reads back as null.
    this.db.transaction(() => {
      this.setStmt.run('maintenance', isMaintenance ? '1' : '0');
      this.setStmt.run('maintenance_message', maintenanceMessage ?? '');
    })();
  }
}
