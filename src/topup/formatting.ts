import { format } from 'date-fns/format';

import { translate } from '@/i18n/translate';
import { dateLocales } from '@/ui/dateLocales';

// Replaced in this order; each word is matched as written, letter case included.
const UNIT_WORDS = [
  ['Paket', 'package'],
  ['Menit', 'minutes'],
  ['Jam', 'hours'],
  ['Hari', 'days'],
  ['detik', 'seconds'],
] as const;

/** A package text ("Paket 30 Menit") with its Indonesian unit words in the current language. */
export function localizeUnits(text: string): string {
  if (text === '') return text;
  return UNIT_WORDS.reduce((result, [word, key]) => result.split(word).join(translate(key)), text);
}

/** Rupiah in the Indonesian way, without fraction digits: 150000 gives "Rp 150.000". */
export function formatRupiah(amount: number): string {
  const whole = Math.round(Math.abs(amount));
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 && whole !== 0 ? '-' : ''}Rp ${grouped}`;
}

/** A top-up's moment on its history card and its receipt: the Indonesian way in either language. */
export function historyDate(moment: Date): string {
  return format(moment, 'dd MMM yyyy, HH:mm', { locale: dateLocales.id });
}
