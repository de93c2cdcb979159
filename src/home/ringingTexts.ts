import { translateIn } from '@/i18n/translate';
import type { RingingTexts } from '@/platform/incomingCalls';

/** The texts the ringing shows by itself (the browser's notifications), in a language. */
export function ringingTextsIn(languageCode: string): RingingTexts {
  return {
    incomingAudio: translateIn(languageCode, 'incoming_call_audio'),
    incomingVideo: translateIn(languageCode, 'incoming_call_video'),
    missedTitle: translateIn(languageCode, 'missed_call_title'),
    missedFrom: translateIn(languageCode, 'missed_call_from'),
  };
}
