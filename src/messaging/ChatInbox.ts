import { ChatRepository, type DeletedChat } from '@/messaging/ChatRepository';
import type { LocalChat } from '@/messaging/LocalChat';
import { visibleChatsOf } from '@/messaging/visibleChats';
import { log } from '@/platform/log';
import { StateHolder } from '@/ui/state/StateHolder';

export type ChatInboxEvent =
  | { readonly type: 'LoadChats' }
  /** `index` is a position in `allChats` of the state last emitted. */
  | { readonly type: 'DeleteChatAt'; readonly index: number }
  /** Puts the message of the latest `DeleteChatAt` back where it was. */
  | { readonly type: 'UndoDelete' }
  | { readonly type: 'DeleteAllChats' }
  | { readonly type: 'FilterChats'; readonly date: Date | null; readonly oldestFirst: boolean };

export type ChatInboxState =
  | { readonly type: 'ChatsInitial' }
  | { readonly type: 'ChatsLoading' }
  /** The stored messages could not be read or changed. */
  | { readonly type: 'ChatsFailed' }
  | {
      readonly type: 'ChatsLoaded';
      readonly allChats: readonly LocalChat[];
      readonly visibleChats: readonly LocalChat[];
      readonly selectedDate: Date | null;
      readonly oldestFirst: boolean;
    };

/** The inbox screen's state: the stored messages with a day filter and a sort order. */
export class ChatInbox extends StateHolder<ChatInboxEvent, ChatInboxState> {
  private allChats: readonly LocalChat[] = [];
  // A fresh inbox shows today's messages, newest first.
  private selectedDate: Date | null = new Date();
  private oldestFirst = false;
  /**
   * Set as a deletion starts, so an undo pressed before it ends waits for it. Never fails: a
   * deletion that fails or finds nothing leaves the one before it to undo.
   */
  private lastDeleted: Promise<DeletedChat | null> = Promise.resolve(null);

  constructor(private readonly repository: ChatRepository = new ChatRepository()) {
    super({ type: 'ChatsInitial' });
  }

  protected async handle(event: ChatInboxEvent): Promise<void> {
    try {
      await this.apply(event);
    } catch (error) {
      log(`❌ Kotak masuk gagal dibaca atau diubah: ${String(error)}`);
      this.emit({ type: 'ChatsFailed' });
      return;
    }
    this.emitLoaded();
  }

  private async apply(event: ChatInboxEvent): Promise<void> {
    switch (event.type) {
      case 'LoadChats':
        this.emit({ type: 'ChatsLoading' });
        this.allChats = await this.repository.readAll();
        break;
      case 'DeleteChatAt': {
        const chosen = this.allChats[event.index];
        if (chosen !== undefined) {
          // A second tap on the same message before the list reloads finds it gone already.
          const earlier = this.lastDeleted;
          const deletion = this.repository.delete(chosen);
          this.lastDeleted = deletion.then(
            (chat) => chat ?? earlier,
            () => earlier,
          );
          await deletion;
        }
        this.allChats = await this.repository.readAll();
        break;
      }
      case 'UndoDelete': {
        const deleted = this.lastDeleted;
        this.lastDeleted = Promise.resolve(null);
        const chat = await deleted;
        if (chat === null) break;
        await this.repository.restore(chat);
        this.allChats = await this.repository.readAll();
        break;
      }
      case 'DeleteAllChats':
        await this.repository.clear();
        this.allChats = [];
        break;
      case 'FilterChats':
        this.selectedDate = event.date;
        this.oldestFirst = event.oldestFirst;
        break;
    }
  }

  private emitLoaded(): void {
    if (this.isClosed) return;
    const visibleChats = visibleChatsOf(this.allChats, this.selectedDate, this.oldestFirst);
    log(`📋 [DEBUG] Menampilkan ${visibleChats.length} pesan`);
    this.emit({
      type: 'ChatsLoaded',
      allChats: this.allChats,
      visibleChats,
      selectedDate: this.selectedDate,
      oldestFirst: this.oldestFirst,
    });
  }
}
