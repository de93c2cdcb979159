import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

/** Android's intents through React Native's Linking. */
export const linkOpener: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
