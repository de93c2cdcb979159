import type { Db } from '../db';

export interface OutboxMessage {
  wa: string;
  text: string;
  created_at: number;
}

/** WhatsApp messages the backend would send; kept here for the operator instead of going out. */
export class OutboxStore {
  private readonly insertStmt;
  private readonly listStmt;

  constructor(db: Db) {
    this.insertStmt = db.prepare<[OutboxMessage]>(
      'INSERT INTO whatsapp_outbox (wa, text, created_at) VALUES (@wa, @text, @created_at)',
    );
    this.listStmt = db.prepare<[], OutboxMessage>(
      'SELECT wa, text, created_at FROM whatsapp_outbox ORDER BY id DESC LIMIT 100',
    );
  }

  add(message: OutboxMessage): void {
    this.insertStmt.run(message);
  }

  recent(): OutboxMessage[] {
    return this.listStmt.all();
  }
}
