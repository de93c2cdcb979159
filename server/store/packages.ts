/*
 * Stores the top-up packages and decides what one costs at a given moment. A scheduled price needs
 * both a date and a next price; fields left out of a package are null in its row and left out
 * again on reading. The stored `price` is not rewritten when the switch comes, so code that
 * charges must ask `currentPrice`.
 */
import type { Db } from '../db';

export interface TopupPackage {
  id: number;
  name: string;
  duration: string;
  validity: string;
  price: number;
  effective_date?: string;
  next_price?: number;
}

interface PackageRow extends Omit<TopupPackage, 'effective_date' | 'next_price'> {
  effective_date: string | null;
  next_price: number | null;
}

/** The price charged at `now`: the scheduled next price once its effective moment has come. */
export function currentPrice(pkg: TopupPackage, now: number): number {
  if (pkg.effective_date === undefined || pkg.next_price === undefined) return pkg.price;
  const from = Date.parse(pkg.effective_date);
  // The switch moment itself already has the new price: package 2 of the demo data costs 25000 one
  // millisecond before `from` and 27500 at `from`. A date that cannot be parsed leaves the old
  // price.
  return !Number.isNaN(from) && now >= from ? pkg.next_price : pkg.price;
}

function fromRow({ effective_date, next_price, ...rest }: PackageRow): TopupPackage {
  // A row with only one of the two fields set comes back without a schedule.
  return {
    ...rest,
    ...(effective_date !== null && next_price !== null ? { effective_date, next_price } : {}),
  };
}

export class PackageStore {
  private readonly listStmt;
  private readonly insertStmt;

  constructor(db: Db) {
    this.listStmt = db.prepare<[], PackageRow>('SELECT * FROM packages ORDER BY id');
    this.insertStmt = db.prepare<[PackageRow]>(
      `INSERT INTO packages (id, name, duration, validity, price, effective_date, next_price)
       VALUES (@id, @name, @duration, @validity, @price, @effective_date, @next_price)`,
    );
  }

  list(): TopupPackage[] {
    return this.listStmt.all().map(fromRow);
  }

  add(pkg: TopupPackage): void {
    // Each named parameter needs a value, so a field left out is bound as null.
    this.insertStmt.run({
      ...pkg,
      effective_date: pkg.effective_date ?? null,
      next_price: pkg.next_price ?? null,
    });
  }
}
