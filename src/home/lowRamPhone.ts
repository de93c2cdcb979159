import { androidMethod, androidSide, type AndroidSide } from '@/platform/androidSide';

/**
 * Whether this is a low-RAM ("Go") phone. Without an answer the phone counts as an ordinary
 * one, so every row stays to be granted, as before the Android side could tell.
 */
export async function isLowRamPhone(side: AndroidSide | null = androidSide): Promise<boolean> {
  try {
    return (await androidMethod(side, 'isLowRamDevice', 'KorantiAndroid')()) === true;
  } catch {
    return false;
  }
}
