import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { Sora_800ExtraBold } from '@expo-google-fonts/sora/800ExtraBold';
import { loadAsync } from 'expo-font';

import { log } from '@/platform/log';
import { fontFamilies } from '@/ui/palette';

/** The face of the splash, the only text drawn before the app's own screens. */
const SPLASH_FACES = { [fontFamilies.extraBold]: Sora_800ExtraBold };

const ALL_FACES = {
  [fontFamilies.regular]: Sora_400Regular,
  [fontFamilies.medium]: Sora_500Medium,
  [fontFamilies.semiBold]: Sora_600SemiBold,
  [fontFamilies.bold]: Sora_700Bold,
  ...SPLASH_FACES,
};

/**
 * Loads the given Sora faces. Never rejects: without them the text is drawn in the system
 * face, which is better than no app.
 */
async function loadFaces(faces: Record<string, number>): Promise<void> {
  try {
    await loadAsync(faces);
  } catch (error) {
    log(`⚠️ Font Sora tidak termuat, memakai font sistem: ${String(error)}`);
  }
}

/** The splash's face alone, so that the first frame need not wait for the others. */
export function loadSplashFont(): Promise<void> {
  return loadFaces(SPLASH_FACES);
}

/** Every face of the theme; a face already loaded or on its way is not fetched again. */
export function loadAppFonts(): Promise<void> {
  return loadFaces(ALL_FACES);
}
