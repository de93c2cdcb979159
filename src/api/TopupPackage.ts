import type { JsonObject } from '@/storage/json';
import { parseIsoDateTime } from '@/storage/dateTime';

/** One credit package, kept exactly as the backend sent it, unknown fields included. */
export type TopupPackage = JsonObject;

/** An inmate found by the search, with at least "name" and "reg". */
export type InmateRecord = JsonObject;

/** The payment link being paid, kept so it can be reopened after the app was left. */
export interface PaymentSession {
  readonly url: string;
  readonly sessionId: string;
}

/**
 * What the history entry of a payment needs, stored beside its `PaymentSession`: a payment
 * resumed after the app was ended has no top-up state left to take it from.
 */
export interface PendingTopup {
  readonly package_name: string;
  readonly amount: number;
  readonly duration: string;
  readonly validity: string;
  readonly inmate_name: string;
  readonly inmate_reg: string;
}

export function packageId(pkg: TopupPackage): number | null {
  return typeof pkg.id === 'number' ? pkg.id : null;
}

/** A text field of a package, empty when absent or not a text. */
export function packageText(pkg: TopupPackage, field: 'name' | 'duration' | 'validity'): string {
  const value = pkg[field];
  return typeof value === 'string' ? value : '';
}

/** The package's price in rupiah, 0 when absent. */
export function packagePrice(pkg: TopupPackage): number {
  const value = pkg.price;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The packages with today's prices: a package whose "effective_date" has come takes its
 * "next_price" as "price". A date that does not parse leaves the package as it is.
 */
export function applyPriceSchedule(
  packages: readonly TopupPackage[],
  now: number = Date.now(),
): TopupPackage[] {
  return packages.map((pkg) => {
    const { effective_date: from, next_price: nextPrice } = pkg;
    if (from === undefined || from === null || nextPrice === undefined || nextPrice === null) {
      return pkg;
    }
    const parsed = parseIsoDateTime(String(from));
    if (parsed === null || now < parsed.moment.getTime()) return pkg;
    return { ...pkg, price: nextPrice };
  });
}

/** The packages from the cheapest up; equal prices keep the backend's order. */
export function byPrice(packages: readonly TopupPackage[]): TopupPackage[] {
  return [...packages].sort((a, b) => packagePrice(a) - packagePrice(b));
}

/** A price that can be paid: a whole, positive number of rupiah. */
export function hasPayablePrice(pkg: TopupPackage): boolean {
  return typeof pkg.price === 'number' && Number.isSafeInteger(pkg.price) && pkg.price > 0;
}

/**
 * The packages to offer: today's prices applied, and a package whose price in force is no
 * positive whole number left out, since it could only be paid as Rp 0 or not at all.
 */
export function offeredPackages(
  packages: readonly TopupPackage[],
  now: number = Date.now(),
): TopupPackage[] {
  return applyPriceSchedule(packages, now).filter(hasPayablePrice);
}
