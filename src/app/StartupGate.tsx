import { View } from 'react-native';

import type { StartupFlags } from '@/main';

export interface StartupGateProps {
  readonly flags: StartupFlags;
}

/** Placeholder until the gate is built. */
export function StartupGate(_props: StartupGateProps) {
  return <View />;
}
