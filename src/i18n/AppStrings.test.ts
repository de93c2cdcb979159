import { AppStrings } from '@/i18n/AppStrings';

// Every key the screens ask for, plus the backend codes.
const expectedKeys = `
select_language continue language change_language my_profile account_settings change_wa
change_wa_sub change_password change_password_sub info about_app app_version exit_app
exit_confirm cancel exit session_ended understand enter_new_wa international_number code
number save old_password new_password confirm_password password_mismatch
password_min_length home_ready home_ready_detail incoming_messages delete_all
error_occurred all_dates newest oldest message_deleted message_from reply_in_browser
no_messages_yet no_messages_on_date delete_all_messages delete_all_confirm yes_delete_all
name_empty wa_empty password_empty country_code_empty wa_invalid tagline full_name
use_international wa_number country_code_and_wa password register_btn
already_registered_login all_permissions_required app_permissions_title
app_permissions_subtitle permission_notification permission_notification_desc
permission_dnd permission_dnd_desc permission_fullscreen permission_fullscreen_desc
permission_overlay permission_overlay_desc permission_battery permission_battery_desc
permissions_mandatory_warning continue_btn grant_all_first_btn login_subtitle login_btn
not_registered_register home_tab chat_tab profile_tab checking_connection
no_internet_title no_internet_msg maintenance_title server_unreachable
cannot_connect_server try_again maintenance_default_msg topup_title search_inmate_hint
select_package buy_now topup_tab topup_validity topup_not_found_title topup_not_found_msg
save_contact_short saved_contacts_title saved_contacts_empty max_contacts_reached_title
max_contacts_reached_desc xendit_payment payment_successful_title payment_successful_desc
payment_failed wrong_name_format_title wrong_name_format_desc loading_payment_invoice
payment_expired_title payment_expired_desc cancel_payment cancel_payment_desc
back_to_topup reg_number_label package minutes hours days seconds capturing_screenshot
screenshot_saved_success screenshot_save_failed capture_qr forgot_password
forgot_password_title forgot_password_subtitle reset_password_btn reset_success_title
reset_success_desc back_to_login update update_open_failed update_fetch_failed
update_error topup_history_title transaction_id payment_amount additional_balance
additional_days no_history month year month_january month_february month_march
month_april month_may month_june month_july month_august month_september month_october
month_november month_december
app_closed open_again too_many_attempts_wait permission_unavailable_on_phone open_settings
push_token_changed_title push_token_changed_detail push_token_changed_button
ERR_GALLERY_PERMISSION_DENIED ERR_GALLERY_PERMISSION_BLOCKED ERR_GALLERY_REFUSED
ERR_GALLERY_SAVE_FAILED
loading_payment_page payment_page_failed
copy_transaction_id transaction_id_copied copy_failed view_receipt receipt_title receipt_date
receipt_inmate receipt_status receipt_paid share_receipt receipt_share_failed
undo delete show_password hide_password loading
page_load_failed page_load_failed_msg
receipt_saved keep_paying yes_cancel_payment close_payment_page sort_label search
server_unreachable_title maintenance_try_later open_saved_messages offline_banner
topup_needs_connection_title topup_needs_connection forced_logout_default
incoming_call_audio incoming_call_video answer_call decline_call missed_call_from call_connecting
end_call call_permission_denied call_permission_blocked call_permission_camera call_unavailable
allow_access
payment_gateway_failed payment_unchecked kept_payment_title kept_payment_pending_desc
kept_payment_unchecked_desc kept_payment_reopen kept_payment_drop kept_payment_paid_title
kept_payment_paid_desc
password_edge_spaces ERR_CAPTURE_NOT_IN_BROWSER ERR_CAPTURE_BLANK
ERR_WA_NOT_REGISTERED ERR_INVALID_PASSWORD ERR_INCOMPLETE_DATA ERR_SERVER_ERROR
ERR_WA_ALREADY_REGISTERED ERR_PASSWORD_TOO_SHORT ERR_WA_ALREADY_USED ERR_ACCOUNT_NOT_FOUND
ERR_OLD_PASSWORD_INVALID ERR_UNKNOWN ERR_WA_INVALID ERR_FCM_TOKEN_FAILED ERR_SERVER_CONNECTION
ERR_INMATE_NOT_FOUND ERR_NO_CONNECTION ERR_TOO_MANY_ATTEMPTS MSG_LOGIN_SUCCESS MSG_DEVICE_ACTIVATED MSG_REGISTER_SUCCESS
MSG_UPDATE_WA_SUCCESS MSG_UPDATE_PASSWORD_SUCCESS`
  .split(/\s+/)
  .filter(Boolean);

describe('AppStrings', () => {
  it('has the same keys in both languages, and all of them', () => {
    const indonesian = Object.keys(AppStrings.id).sort();
    expect(Object.keys(AppStrings.en).sort()).toEqual(indonesian);
    expect(indonesian).toEqual([...expectedKeys].sort());
  });

  it.each([
    [
      'ERR_WA_ALREADY_REGISTERED',
      'Nomor WhatsApp ini sudah terdaftar. Silakan gunakan menu Masuk.',
      'This WhatsApp number is already registered. Please use the Login menu.',
    ],
    ['ERR_UNKNOWN', 'Terjadi kesalahan yang tidak diketahui', 'An unknown error occurred'],
    ['ERR_WA_INVALID', 'Nomor WhatsApp tidak valid', 'Invalid WhatsApp number'],
    [
      'ERR_FCM_TOKEN_FAILED',
      'Gagal mendapatkan FCM token dari perangkat.',
      'Failed to get FCM token from device.',
    ],
    ['MSG_DEVICE_ACTIVATED', 'Perangkat berhasil diaktifkan.', 'Device successfully activated.'],
    [
      'MSG_UPDATE_PASSWORD_SUCCESS',
      'Password berhasil diperbarui',
      'Password successfully updated',
    ],
  ] as const)('%s reads "%s" / "%s"', (code, indonesian, english) => {
    expect(AppStrings.id[code]).toBe(indonesian);
    expect(AppStrings.en[code]).toBe(english);
  });

  it('keeps line breaks, quotes and the number placeholder in the texts', () => {
    expect(AppStrings.id.wrong_name_format_desc).toBe(
      'Nama harus mengandung kata "bin".\n\nContoh: Hasan Bin Kadir',
    );
    expect(AppStrings.en.reset_success_desc).toContain('for {number} has been processed.\n\n');
    expect(AppStrings.id.home_ready_detail).toBe(
      'Aplikasi ini dapat ditutup. Anda akan\nmenerima notifikasi saat ada pesan atau panggilan.',
    );
  });

  it('gives the unit words that package names are written with in Indonesian', () => {
    expect([
      AppStrings.id.package,
      AppStrings.id.minutes,
      AppStrings.id.hours,
      AppStrings.id.days,
      AppStrings.id.seconds,
    ]).toEqual(['Paket', 'Menit', 'Jam', 'Hari', 'detik']);
    expect([
      AppStrings.en.package,
      AppStrings.en.minutes,
      AppStrings.en.hours,
      AppStrings.en.days,
      AppStrings.en.seconds,
    ]).toEqual(['Package', 'Mins', 'Hrs', 'Days', 's']);
  });
});
