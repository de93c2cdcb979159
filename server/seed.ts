/*
 * Supplies demo inmates and packages and writes them through the stores. The package dates are
 * counted from the `now` passed in, so one price switch lies in the past and one in the future
 * whenever the data is seeded. The stores are only asked to insert, so rows that already exist are
 * not updated.
 */
import type { Db } from './db';
import { InmateStore, type Inmate } from './store/inmates';
import { PackageStore, type TopupPackage } from './store/packages';

/**
 * One day in milliseconds, the unit `now` is counted in: 86400000.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export const DEMO_INMATES: readonly Inmate[] = [
  { reg: 'BI.1234/2023', name: 'Hasan Bin Kadir', lapas: 'Lapas Kelas I Cipinang' },
  { reg: 'BI.2045/2022', name: 'Ahmad Fauzi Bin Sulaiman', lapas: 'Lapas Kelas I Cipinang' },
  { reg: 'AII.0871/2024', name: 'Budi Santoso Bin Wiryo', lapas: 'Lapas Kelas IIA Salemba' },
  { reg: 'BIIA.0312/2023', name: 'Rudi Hartono Bin Slamet', lapas: 'Lapas Kelas IIA Salemba' },
  {
    reg: 'P.0419/2023',
    name: 'Siti Aminah Binti Abdullah',
    lapas: 'Lapas Perempuan Kelas IIA Jakarta',
  },
  {
    reg: 'P.0527/2024',
    name: 'Dewi Lestari Binti Haryono',
    lapas: 'Lapas Perempuan Kelas IIA Jakarta',
  },
];

/** Six packages; one has already switched to its next price, one switches a year from `now`. */
export function demoPackages(now: number): TopupPackage[] {
  // Packages 2 and 4 cover both sides of a scheduled price. At `now`, `currentPrice` gives 27500
  // for package 2, whose date passed 30 days ago, but still 100000 for package 4. The others have
  // no schedule and keep their `price`.
  return [
    { id: 1, name: 'Paket 30 Menit', duration: '30 Menit', validity: '7 Hari', price: 15000 },
    {
      id: 2,
      name: 'Paket 60 Menit',
      duration: '60 Menit',
      validity: '14 Hari',
      price: 25000,
      effective_date: new Date(now - 30 * DAY_MS).toISOString(),
      next_price: 27500,
    },
    { id: 3, name: 'Paket 2 Jam', duration: '2 Jam', validity: '30 Hari', price: 45000 },
    {
      id: 4,
      name: 'Paket 5 Jam',
      duration: '5 Jam',
      validity: '30 Hari',
      price: 100000,
      effective_date: new Date(now + 365 * DAY_MS).toISOString(),
      next_price: 110000,
    },
    { id: 5, name: 'Paket 10 Jam', duration: '10 Jam', validity: '60 Hari', price: 180000 },
    { id: 6, name: 'Paket Hemat 90 Menit', duration: '90 Menit', validity: '3 Hari', price: 20000 },
  ];
}

export function seedDemoData(db: Db, now: number): void {
  // The stores prepare their SQL when constructed, so the tables must exist before this point.
  const inmates = new InmateStore(db);
  const packages = new PackageStore(db);
  // `transaction` only wraps the function; the call at the end runs it. If one insert throws, the
  // earlier ones are rolled back too.
  db.transaction(() => {
    for (const inmate of DEMO_INMATES) inmates.add(inmate);
    for (const pkg of demoPackages(now)) packages.add(pkg);
  })();
}
