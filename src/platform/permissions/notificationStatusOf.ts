import { IosAuthorizationStatus, type NotificationPermissionsStatus } from 'expo-notifications';

import type { PermissionStatus } from './types';

/**
 * expo-notifications' answer as a status. Its `granted` also covers provisional and
 * ephemeral authorisation, which do not let a call ring, so those are told apart first.
 */
export function notificationStatusOf(answer: NotificationPermissionsStatus): PermissionStatus {
  switch (answer.ios?.status) {
    case IosAuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case IosAuthorizationStatus.EPHEMERAL:
      return 'limited';
  }
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}
