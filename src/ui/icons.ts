import {
  mdiAccount,
  mdiArrowLeft,
  mdiCalendar,
  mdiCheck,
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiClose,
  mdiCloseCircle,
  mdiEye,
  mdiEyeOff,
  mdiHome,
  mdiMagnify,
  mdiMenuDown,
  mdiMenuUp,
  mdiMessageText,
  mdiPencil,
  mdiPhoneCheck,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiWallet,
  mdiInformationOutline,
  mdiLock,
  mdiLockReset,
  mdiPhone,
  mdiTranslate,
  mdiWhatsapp,
  mdiWifiOff,
  mdiTools,
  mdiCheckCircle,
  mdiCircleOutline,
} from '@mdi/js';

/**
 * Every icon the app draws, by the Material Design Icons name that Paper's icon props use.
 * Only these paths enter the bundle; append new ones here.
 */
export const icons = {
  // Drawn by Paper's own widgets (text fields, checkboxes, app bars, menus, date picker).
  'arrow-left': mdiArrowLeft,
  calendar: mdiCalendar,
  check: mdiCheck,
  'checkbox-blank-outline': mdiCheckboxBlankOutline,
  'checkbox-marked': mdiCheckboxMarked,
  'chevron-down': mdiChevronDown,
  'chevron-left': mdiChevronLeft,
  'chevron-right': mdiChevronRight,
  'chevron-up': mdiChevronUp,
  close: mdiClose,
  'close-circle': mdiCloseCircle,
  magnify: mdiMagnify,
  'menu-down': mdiMenuDown,
  'menu-up': mdiMenuUp,
  pencil: mdiPencil,
  'radiobox-blank': mdiRadioboxBlank,
  'radiobox-marked': mdiRadioboxMarked,
  // The app's own.
  account: mdiAccount,
  eye: mdiEye,
  'eye-off': mdiEyeOff,
  home: mdiHome,
  'message-text': mdiMessageText,
  'phone-check': mdiPhoneCheck,
  wallet: mdiWallet,
  'information-outline': mdiInformationOutline,
  lock: mdiLock,
  'lock-reset': mdiLockReset,
  phone: mdiPhone,
  translate: mdiTranslate,
  whatsapp: mdiWhatsapp,
  'wifi-off': mdiWifiOff,
  tools: mdiTools,
  'check-circle': mdiCheckCircle,
  'circle-outline': mdiCircleOutline,
} as const;

export type IconName = keyof typeof icons;

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(icons, name);
}
