/*
 * On the phone, closing exits through React Native's `BackHandler` and ignores the closed page.
 */
import { BackHandler } from 'react-native';

import { onForeground } from './onForeground';
import type { AppLifecycle } from './types';

export type { AppLifecycle, ClosedPage } from './types';

export const appLifecycle: AppLifecycle = {
  onForeground,
  closeApp: () => BackHandler.exitApp(),
};
