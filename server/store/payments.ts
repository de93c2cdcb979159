import type { Db } from '../db';

export type PaymentStatus = 'PENDING' | 'PAID' | 'EXPIRED' | 'CANCELLED';

export interface PaymentSession {
  id: string;
  inmate_reg: string;
  package_name: string;
  amount: number;
  created_at: number;
  expires_at: number;
  paid_at: number | null;
  expired_at: number | null;
  /** When the family cancelled it on the gateway's page; it can no longer be paid. */
  cancelled_at?: number | null;
}

export interface PaymentOverview extends PaymentSession {
  inmate_name: string;
}

/** A session is expired once its window has passed unpaid, or when the operator ended it. */
export function paymentStatus(session: PaymentSession, now: number): PaymentStatus {
  if (session.paid_at !== null) return 'PAID';
  if (session.cancelled_at) return 'CANCELLED';
  if (session.expired_at !== null || now >= session.expires_at) return 'EXPIRED';
  return 'PENDING';
}

export class PaymentStore {
  private readonly insertStmt;
  private readonly byIdStmt;
  private readonly paidStmt;
  private readonly expireStmt;
  private readonly cancelStmt;
  private readonly listStmt;

  constructor(db: Db) {
    this.insertStmt = db.prepare<[PaymentSession]>(
      `INSERT INTO payment_sessions
         (id, inmate_reg, package_name, amount, created_at, expires_at, paid_at, expired_at)
       VALUES (@id, @inmate_reg, @package_name, @amount, @created_at, @expires_at, @paid_at, @expired_at)`,
    );
    this.byIdStmt = db.prepare<[string], PaymentOverview>(
      `SELECT p.*, i.name AS inmate_name FROM payment_sessions p
       JOIN inmates i ON i.reg = p.inmate_reg WHERE p.id = ?`,
    );
    this.paidStmt = db.prepare<[number, string]>(
      'UPDATE payment_sessions SET paid_at = ? WHERE id = ?',
    );
    this.expireStmt = db.prepare<[number, string]>(
      'UPDATE payment_sessions SET expired_at = ? WHERE id = ? AND paid_at IS NULL',
    );
    this.cancelStmt = db.prepare<[number, string]>(
      'UPDATE payment_sessions SET cancelled_at = ? WHERE id = ? AND paid_at IS NULL',
    );
    this.listStmt = db.prepare<[], PaymentOverview>(
      `SELECT p.*, i.name AS inmate_name FROM payment_sessions p
       JOIN inmates i ON i.reg = p.inmate_reg ORDER BY p.created_at DESC LIMIT 100`,
    );
  }

  create(session: PaymentSession): void {
    this.insertStmt.run(session);
  }

  byId(id: string): PaymentOverview | undefined {
    return this.byIdStmt.get(id);
  }

  markPaid(id: string, now: number): void {
    this.paidStmt.run(now, id);
  }

  /** Ends an unpaid session; false when it is already paid, which nothing can undo. */
  expire(id: string, now: number): boolean {
    // No changed row means the session is paid or the id is unknown; both give false. Ending an
    // unpaid session a second time moves its `expired_at` and gives true.
    return this.expireStmt.run(now, id).changes > 0;
  }

  /** Ends an unpaid session at the family's wish; false when it is already paid. */
  cancel(id: string, now: number): boolean {
    return this.cancelStmt.run(now, id).changes > 0;
  }

  /** The newest sessions, for the console. */
  recent(): PaymentOverview[] {
    return this.listStmt.all();
  }
}
