import type { MediaAccess, MediaCapture } from './types';

/** Answers what `answers` holds, one per request (the last one again when they run out). */
export class FakeMediaCapture implements MediaCapture {
  readonly requests: boolean[] = [];
  settingsOpened = 0;
  readonly canOpenSettings = true;

  constructor(private readonly answers: MediaAccess[] = ['granted']) {}

  async request(video: boolean): Promise<MediaAccess> {
    this.requests.push(video);
    return (this.answers.length > 1 ? this.answers.shift() : this.answers[0]) ?? 'granted';
  }
  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
