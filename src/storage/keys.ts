/** Every preference key the app reads, writes or removes. */
export const PrefKeys = {
  isRegistered: 'isRegistered',
  userUuid: 'user_uuid',
  namaKeluarga: 'nama_keluarga',
  whatsapp: 'whatsapp',
  appLanguage: 'app_language',
  isLanguageSelected: 'is_language_selected',
  permissionsGranted: 'permissions_granted',
  localChats: 'local_chats',
  savedContacts: 'saved_contacts',
  topupHistory: 'topup_history',
  cachedPackages: 'cached_packages',
  cachedPackagesTimestamp: 'cached_packages_timestamp',
  paymentSessionUrl: 'payment_session_url',
  paymentSessionId: 'payment_session_id',
  isPaying: 'is_paying',
  /**
   * A fingerprint of the push token that the last login or registration gave the backend (never
   * the token itself), to tell when the phone's token has changed since.
   */
  pushTokenSent: 'push_token_sent',
  /** What the history entry of the stored payment needs, kept beside it (JSON text). */
  paymentSessionTopup: 'payment_session_topup',
} as const;

/** Keys written only by earlier versions of the app; two of them mark restored stale data. */
export const GHOST_DATA_TRIGGER_KEYS = ['is_logged_in', 'user_id'] as const;

/** Removed, in this order, when a reinstall restored stale session data from a backup. */
export const STALE_DATA_WIPE_LIST = [
  'user_id',
  'user_uuid',
  'user_nama',
  'user_wa',
  'fcm_token',
  'fcm_token_before',
  'access_token',
  'refresh_token',
  'is_logged_in',
  'login_timestamp',
  'last_activity',
  'session_id',
  'payment_session_url',
  'payment_session_id',
  'is_paying',
  'permissions_granted',
  'payment_session_topup',
] as const;
