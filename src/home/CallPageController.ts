import type { MediaAccess, MediaCapture } from '@/platform/mediaCapture';
import { log } from '@/platform/log';
import { StateHolder } from '@/ui/state/StateHolder';

/**
 * Where the call page is: asking for the microphone (and camera), refused in one of the ways
 * of `MediaAccess`, or showing the room, first while its page loads.
 */
export type CallPhase = 'asking' | Exclude<MediaAccess, 'granted'> | 'connecting' | 'open';

export interface CallPageState {
  readonly phase: CallPhase;
}

export type CallPageEvent =
  | { readonly type: 'AskForMedia' }
  | { readonly type: 'RoomLoaded' }
  | { readonly type: 'OpenSettings' };

/** The call page's way to the room: the permissions first, then the room page. */
export class CallPageController extends StateHolder<CallPageEvent, CallPageState> {
  constructor(
    private readonly media: MediaCapture,
    private readonly video: boolean,
  ) {
    super({ phase: 'asking' });
  }

  protected async handle(event: CallPageEvent): Promise<void> {
    switch (event.type) {
      case 'AskForMedia':
        return this.ask();
      case 'RoomLoaded':
        if (this.state.phase === 'connecting') this.patch({ phase: 'open' });
        return;
      case 'OpenSettings':
        try {
          await this.media.openSettings();
        } catch (error) {
          log(`⚠️ Pengaturan aplikasi tidak terbuka: ${String(error)}`);
        }
        return;
    }
  }

  private async ask(): Promise<void> {
    this.patch({ phase: 'asking' });
    let access: MediaAccess;
    try {
      access = await this.media.request(this.video);
    } catch (error) {
      log(`❌ Izin mikrofon tidak bisa diminta: ${String(error)}`);
      access = 'unavailable';
    }
    this.patch({ phase: access === 'granted' ? 'connecting' : access });
  }
}
