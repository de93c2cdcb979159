import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { Sora_800ExtraBold } from '@expo-google-fonts/sora/800ExtraBold';
import { loadAsync } from 'expo-font';

import { log } from '@/platform/log';
import { fontFamilies } from '@/ui/palette';

/**
 * Loads the Sora faces of the theme. Never rejects: without them the text is drawn in the
 * system face, which is better than no app.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await loadAsync({
      [fontFamilies.regular]: Sora_400Regular,
      [fontFamilies.medium]: Sora_500Medium,
      [fontFamilies.semiBold]: Sora_600SemiBold,
      [fontFamilies.bold]: Sora_700Bold,
      [fontFamilies.extraBold]: Sora_800ExtraBold,
    });
  } catch (error) {
    log(`⚠️ Font Sora tidak termuat, memakai font sistem: ${String(error)}`);
  }
}
