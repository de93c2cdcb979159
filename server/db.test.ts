/*
 * Runs openDatabase against temporary files and in-memory databases, and reads the results back
 * through the stores. The first tests open one file twice to show what holds across connections,
 * and the demo data group checks seeded rows against a fixed moment. The last group takes a
 * database of the current schema back to an earlier step count and opens it again, so that the
 * later steps run over a row that already exists.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './db';
import { demoPackages, DEMO_INMATES, seedDemoData } from './seed';
import { FamilyStore } from './store/families';
import { InmateStore } from './store/inmates';
import { PackageStore } from './store/packages';

it('creates the database on first open and keeps its data across reopening', () => {
  // The folder "nested" does not exist yet, so the open succeeds only if missing parent folders
  // are made first.
  const path = join(mkdtempSync(join(tmpdir(), 'koranti-db-')), 'nested', 'koranti.db');
  const first = openDatabase(path);
  expect(first.fresh).toBe(true);
  seedDemoData(first.db, Date.now());
  new FamilyStore(first.db).create({
    id: 'f1',
    nama: 'Ani',
    wa: '6281234567890',
    password_hash: 'h',
    fcm_token: null,
    created_at: 0,
  });
  first.db.close();

  const second = openDatabase(path);
  // The first open left user_version at the number of schema steps, so this one reads a value
  // above 0 and runs none.
  expect(second.fresh).toBe(false);
  expect(new FamilyStore(second.db).byWa('6281234567890')?.nama).toBe('Ani');
  expect(new InmateStore(second.db).list()).toHaveLength(DEMO_INMATES.length);
  second.db.close();
});

it('syncs every commit to disk before answering, also when it reopens a database in WAL mode', () => {
  const path = join(mkdtempSync(join(tmpdir(), 'koranti-db-')), 'koranti.db');
  const syncMode = () => {
    const { db } = openDatabase(path);
    const mode = db.pragma('synchronous', { simple: true });
    db.close();
    return mode;
  };
  const FULL = 2;
  // SQLite keeps the WAL mode in the file but the synchronous setting only per connection. The
  // first call creates the file and the second finds it in WAL mode already, so both must set FULL
  // themselves.
  expect([syncMode(), syncMode()]).toEqual([FULL, FULL]);
});

describe('the demo data', () => {
  const now = Date.parse('2026-03-01T08:00:00Z');

  it('has at least five inmates named "X Bin Y" and "X Binti Y", each found by name', () => {
    const { db } = openDatabase(':memory:');
    seedDemoData(db, now);
    const inmates = new InmateStore(db);
    expect(DEMO_INMATES.length).toBeGreaterThanOrEqual(5);
    expect(DEMO_INMATES.some((i) => / Bin /.test(i.name))).toBe(true);
    expect(DEMO_INMATES.some((i) => / Binti /.test(i.name))).toBe(true);
    for (const inmate of DEMO_INMATES) {
      expect(inmates.findByName(inmate.name.toUpperCase())?.reg).toBe(inmate.reg);
    }
  });

  it('has six packages in Indonesian units, one rescheduled in the past and one a year ahead', () => {
    const { db } = openDatabase(':memory:');
    seedDemoData(db, now);
    const packages = new PackageStore(db).list();
    // The packages were seeded with the same `now`, so dates derived from it match exactly, and
    // the list must also keep their order.
    expect(packages).toEqual(demoPackages(now));
    expect(packages).toHaveLength(6);
    for (const pkg of packages) {
      expect(pkg.name).toMatch(/^Paket /);
      expect(`${pkg.duration} ${pkg.validity}`).toMatch(/^\d+ (Menit|Jam) \d+ Hari$/);
    }
    const dates = packages.flatMap((pkg) =>
      pkg.effective_date ? [Date.parse(pkg.effective_date)] : [],
    );
    expect(dates).toHaveLength(2);
    expect(dates[0]).toBeLessThan(now);
    expect(dates[1]! - now).toBe(365 * 24 * 60 * 60 * 1000);
  });
});

describe('a database of an older server', () => {
  /** A database as the server made it when its schema had `version` steps. */
  function olderDatabase(version: 1 | 2 | 4): string {
    const path = join(mkdtempSync(join(tmpdir(), 'koranti-db-')), 'koranti.db');
    const db = openDatabase(path).db;
    // Schema steps are undone from the newest back. The logins table belongs to the fifth step,
    // which none of these versions had; its index goes with it.
    db.exec('DROP TABLE logins');
    if (version < 4) {
      // The fourth step's column and the third step's index and columns must go, or adding them
      // again on the next open would fail.
      db.exec(`ALTER TABLE payment_sessions DROP COLUMN cancelled_at;
        DROP INDEX families_by_age;
        ALTER TABLE families DROP COLUMN pending_password_sent_at;
        ALTER TABLE families DROP COLUMN pending_password_expires_at;`);
    }
    if (version === 1) db.exec('ALTER TABLE families DROP COLUMN pending_password_hash');
    db.exec(`INSERT INTO families (id, nama, wa, password_hash, fcm_token, created_at)
      VALUES ('f1', 'Ani', '6281234567890', 'h', 'device-a', 0)`);
    if (version === 2) db.exec(`UPDATE families SET pending_password_hash = 'waiting'`);
    // Without this the file would still claim the full step count and the next open would migrate
    // nothing. At 2, the slice starts at the third step.
    db.pragma(`user_version = ${version}`);
    db.close();
    return path;
  }

  it.each([
    [1, null, null],
    [2, 'waiting', expect.any(Number)],
  ] as const)(
    "at version %i is brought up to date and keeps its accounts' passwords",
    (version, pending, expiry) => {
      const { db, fresh } = openDatabase(olderDatabase(version));
      expect(fresh).toBe(false);
      const family = new FamilyStore(db).byId('f1');
      // The third step gives an expiry only to rows with a waiting hash: version 1 had no such
      // column, so its expiry stays null.
      expect(family).toMatchObject({
        password_hash: 'h',
        pending_password_hash: pending,
        pending_password_expires_at: expiry,
      });
      // A reset that waited when the server was updated stays usable for a day from then.
      if (expiry) expect(family!.pending_password_expires_at).toBeGreaterThan(Date.now());
      db.close();
    },
  );

  it.each([1, 2, 4] as const)(
    "at version %i keeps the account's id working as the login of the device that holds it, until a login elsewhere",
    (version) => {
      const { db } = openDatabase(olderDatabase(version));
      const families = new FamilyStore(db);
      const sameDevice = { familyId: 'f1', fcmToken: 'device-a', at: 1 };
      families.logIn({ ...sameDevice, loginId: 'again' });
      expect([families.byLogin('f1')?.wa, families.byLogin('again')?.wa]).toEqual([
        '6281234567890',
        '6281234567890',
      ]);
      // A login from another device ends both ids that device-a held, the migrated "f1" and the
      // newer "again".
      families.logIn({ ...sameDevice, fcmToken: 'device-b', loginId: 'elsewhere' });
      expect(['f1', 'again', 'elsewhere'].map((id) => families.byLogin(id)?.id)).toEqual([
        undefined,
        undefined,
        'f1',
      ]);
      db.close();
    },
  );
});
