/*
 * Keeps the inmates and finds them by full name or by registration number. Names are matched
 * through a stored `name_key`, so adding and searching must both use `nameKey`; if its rule
 * changes, rows already stored keep their old keys and may no longer be found.
 */
import type { Db } from '../db';

export interface Inmate {
  reg: string;
  name: string;
  lapas: string;
}

/** The form a full name is compared in: letter case and surrounding or repeated spaces do not count. */
export function nameKey(name: string): string {
  // Trimming first keeps empty pieces out of the split: '  Budi   SANTOSO ' becomes 'budi
  // santoso'.
  return name.trim().split(/\s+/).join(' ').toLowerCase();
}

export class InmateStore {
  private readonly byKeyStmt;
  private readonly byRegStmt;
  private readonly insertStmt;
  private readonly listStmt;

  constructor(db: Db) {
    this.byKeyStmt = db.prepare<[string], Inmate>(
      'SELECT reg, name, lapas FROM inmates WHERE name_key = ?',
    );
    this.byRegStmt = db.prepare<[string], Inmate>(
      'SELECT reg, name, lapas FROM inmates WHERE reg = ?',
    );
    this.insertStmt = db.prepare<[Inmate & { name_key: string }]>(
      'INSERT INTO inmates (reg, name, name_key, lapas) VALUES (@reg, @name, @name_key, @lapas)',
    );
    this.listStmt = db.prepare<[], Inmate>('SELECT reg, name, lapas FROM inmates ORDER BY name');
  }

  findByName(name: string): Inmate | undefined {
    // The whole key must match: 'budi santoso' does not find 'Budi Santoso Bin Wiryo'.
    return this.byKeyStmt.get(nameKey(name));
  }

  byReg(reg: string): Inmate | undefined {
    return this.byRegStmt.get(reg);
  }

  add(inmate: Inmate): void {
    this.insertStmt.run({ ...inmate, name_key: nameKey(inmate.name) });
  }

  list(): Inmate[] {
    return this.listStmt.all();
  }
}
