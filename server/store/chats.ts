/*
 * Stores the families' messages and the replies to them, and reads them back singly or as one list
 * for the console. Replies sit in their own table and point to their message through `message_id`.
 * The statements are prepared once in the constructor and reused, so both tables and `families`
 * must exist by then.
 */
import type { Db } from '../db';

export interface ChatMessage {
  id: string;
  family_id: string;
  sender: string;
  text: string;
  created_at: number;
}

export interface ChatReply {
  message_id: string;
  text: string;
  created_at: number;
}

/**
 * A message with its family's `nama` and its replies, put together by `recent`.
 */
export interface ChatOverview extends ChatMessage {
  nama: string;
  replies: ChatReply[];
}

export class ChatStore {
  private readonly insertStmt;
  private readonly byIdStmt;
  private readonly replyStmt;
  private readonly repliesStmt;
  private readonly recentStmt;
  private readonly recentRepliesStmt;

  constructor(db: Db) {
    this.insertStmt = db.prepare<[ChatMessage]>(
      `INSERT INTO chat_messages (id, family_id, sender, text, created_at)
       VALUES (@id, @family_id, @sender, @text, @created_at)`,
    );
    this.byIdStmt = db.prepare<[string], ChatMessage>('SELECT * FROM chat_messages WHERE id = ?');
    this.replyStmt = db.prepare<[ChatReply]>(
      'INSERT INTO chat_replies (message_id, text, created_at) VALUES (@message_id, @text, @created_at)',
    );
    // Ordered by `id`, which the insert leaves to the database, and not by `created_at`, which two
    // replies may share.
    this.repliesStmt = db.prepare<[string], ChatReply>(
      'SELECT message_id, text, created_at FROM chat_replies WHERE message_id = ? ORDER BY id',
    );
    // The inner join supplies `nama` and leaves out a message whose family has no row.
    this.recentStmt = db.prepare<[], Omit<ChatOverview, 'replies'>>(
      `SELECT m.*, f.nama FROM chat_messages m JOIN families f ON f.id = m.family_id
       ORDER BY m.created_at DESC LIMIT 100`,
    );
    // Keep this limit in step with the one in `recentStmt`: if it were smaller, the older messages
    // in the list would appear without their replies.
    this.recentRepliesStmt = db.prepare<[], ChatReply>(
      `SELECT r.message_id, r.text, r.created_at FROM chat_replies r
       WHERE r.message_id IN (SELECT id FROM chat_messages ORDER BY created_at DESC LIMIT 100)
       ORDER BY r.id`,
    );
  }

  create(message: ChatMessage): void {
    this.insertStmt.run(message);
  }

  byId(id: string): ChatMessage | undefined {
    return this.byIdStmt.get(id);
  }

  addReply(reply: ChatReply): void {
    this.replyStmt.run(reply);
  }

  replies(messageId: string): ChatReply[] {
    return this.repliesStmt.all(messageId);
  }

  /** The newest messages with their answers, for the console. */
  recent(): ChatOverview[] {
    // Two queries serve the whole list, instead of one more for each message. The filter keeps the
    // replies in `id` order and gives an unanswered message an empty array.
    const replies = this.recentRepliesStmt.all();
    return this.recentStmt.all().map((message) => ({
      ...message,
      replies: replies.filter((reply) => reply.message_id === message.id),
    }));
  }
}
