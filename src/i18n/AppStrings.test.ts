/*
 * Holds the two catalogues against each other and against literal texts: first that both languages
 * have the same set of keys, then that chosen codes, line breaks, quotes and unit words read
 * exactly as written here. The expected texts are copies, so a deliberate rewording in a catalogue
 * has to be repeated here.
 */
import { AppStrings } from '@/i18n/AppStrings';

describe('AppStrings', () => {
  // Each language's file is typed by the one list of keys, so a key missing from one does not
  // compile; the Indonesian, which may lack the English-only ones, lacks none.
  it('has the same keys in both languages', () => {
    // Both lists are sorted because the order of rows in the two language files does not matter;
    // an extra key on either side fails.
    expect(Object.keys(AppStrings.en).sort()).toEqual(Object.keys(AppStrings.id).sort());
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
    // Reads the rows directly, without translateIn and its fallback to Indonesian, so a missing
    // English row cannot pass as an Indonesian text.
    expect(AppStrings.id[code]).toBe(indonesian);
    expect(AppStrings.en[code]).toBe(english);
  });

  it('keeps line breaks, quotes and the number placeholder in the texts', () => {
    expect(AppStrings.id.wrong_name_format_desc).toBe(
      'Nama harus mengandung kata "bin".\n\nContoh: Hasan Bin Kadir',
    );
    // The placeholder is found by its exact name in braces, so a translated or respaced {number}
    // would no longer be filled in.
    expect(AppStrings.en.reset_success_desc).toContain('for {number} has been processed.\n\n');
    expect(AppStrings.id.home_ready_detail).toBe(
      'Aplikasi ini dapat ditutup. Anda akan\nmenerima notifikasi saat ada pesan atau panggilan.',
    );
  });

  it('gives the unit words that package names are written with in Indonesian', () => {
    // Letter case counts too: "detik" and "s" are lower case while the other units start with a
    // capital.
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
