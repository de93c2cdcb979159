import type { AndroidSide } from '@/platform/androidSide';

import type { PermissionStatus, Permissions } from './types';

type Battery = Pick<Permissions, 'batteryStatus' | 'requestBattery'>;

/**
 * The battery-optimisation exemption as the Android side reports it. Without the Android
 * side nobody can grant it, so it stays denied; an error of the Android side is passed on.
 */
export function batteryOn(side: AndroidSide | null): Battery {
  const exemption =
    side &&
    typeof side.isIgnoringBatteryOptimizations === 'function' &&
    typeof side.requestIgnoreBatteryOptimizations === 'function'
      ? side
      : null;

  async function batteryStatus(): Promise<PermissionStatus> {
    if (!exemption) return 'denied';
    return (await exemption.isIgnoringBatteryOptimizations()) === true ? 'granted' : 'denied';
  }

  return {
    batteryStatus,
    async requestBattery() {
      if (!exemption) return 'denied';
      await exemption.requestIgnoreBatteryOptimizations();
      return batteryStatus();
    },
  };
}
