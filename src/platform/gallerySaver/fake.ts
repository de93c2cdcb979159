import type { GallerySaveResult, GallerySaver } from './types';

/** Records every save; the answer, or a failure, can be set per test. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { base64: string; fileName: string }[] = [];
  answer: GallerySaveResult | Error = { success: true };
  settingsOpened = 0;

  async savePng(base64: string, fileName: string): Promise<GallerySaveResult> {
    this.saved.push({ base64, fileName });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
