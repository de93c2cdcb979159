import type { FastifyRequest } from 'fastify';

/** The languages of the family's pages, as of the app. */
export type PageLanguage = 'id' | 'en';

/** The language a browser asks for first among the two, by the Accept-Language header. */
export function languageOfAccept(header: string | undefined): PageLanguage | null {
  const asked = (header ?? '')
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { base: tag.split('-')[0]!.toLowerCase(), q: q === undefined ? 1 : Number(q), order };
    })
    .filter(({ q }) => q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order);
  for (const { base } of asked) {
    // "in" is Indonesian's old code, which some Android versions still send.
    if (base === 'id' || base === 'in') return 'id';
    if (base === 'en') return 'en';
  }
  return null;
}

/**
 * The language of a page the family opens from the app: the app's own, passed as `lang` with
 * the link, else the browser's, else Indonesian.
 */
export function pageLanguageOf(request: FastifyRequest): PageLanguage {
  const passed = (request.query as { lang?: unknown } | undefined)?.lang;
  if (passed === 'id' || passed === 'en') return passed;
  return languageOfAccept(request.headers['accept-language']) ?? 'id';
}

/** `path` with the page's language kept for the page it leads to. */
export function inLanguage(path: string, language: PageLanguage): string {
  return `${path}${path.includes('?') ? '&' : '?'}lang=${language}`;
}

/** The texts of the gateway's and the reply pages, by language. */
export const PAGE_TEXTS = {
  id: {
    paymentTitle: 'Pembayaran',
    invoiceMissing: 'Invoice tidak ditemukan',
    simulated: 'Gateway pembayaran (simulasi lokal)',
    payFor: 'Untuk:',
    qrLabel: 'Kode QR pembayaran',
    payBefore: 'Bayar sebelum',
    payNow: 'Bayar sekarang',
    cancel: 'Batalkan',
    invoicePaid: 'Invoice ini sudah dibayar.',
    invoiceExpired: 'Invoice ini sudah kedaluwarsa.',
    invoiceCancelled: 'Invoice ini sudah dibatalkan.',
    notFromInvoice: 'Pembayaran hanya dapat dilakukan dari halaman invoice',
    paid: ['Pembayaran berhasil', 'Terima kasih. Pulsa akan segera masuk.'],
    cancelled: ['Pembayaran dibatalkan', 'Tidak ada biaya yang ditagih.'],
    messageTitle: 'Pesan',
    messageFrom: 'Pesan dari Warga Binaan',
    yourReply: 'Balasan Anda',
    writeReply: 'Tulis balasan',
    sendReply: 'Kirim balasan',
    replySent: 'Balasan terkirim.',
    messageMissing: 'Pesan tidak ditemukan',
    replyElsewhere: 'Balasan hanya dapat dikirim dari halaman ini',
    replyLength: (max: number) => `Balasan harus berisi 1 sampai ${max} karakter.`,
    tooManyReplies: (minutes: number) =>
      `Terlalu banyak balasan dari alamat ini. Coba lagi ${minutes} menit lagi.`,
  },
  en: {
    paymentTitle: 'Payment',
    invoiceMissing: 'Invoice not found',
    simulated: 'Payment gateway (local simulation)',
    payFor: 'For:',
    qrLabel: 'Payment QR code',
    payBefore: 'Pay before',
    payNow: 'Pay now',
    cancel: 'Cancel',
    invoicePaid: 'This invoice has been paid.',
    invoiceExpired: 'This invoice has expired.',
    invoiceCancelled: 'This invoice has been cancelled.',
    notFromInvoice: 'A payment can only be made from the invoice page',
    paid: ['Payment successful', 'Thank you. The credit will arrive shortly.'],
    cancelled: ['Payment cancelled', 'Nothing was charged.'],
    messageTitle: 'Message',
    messageFrom: 'Message from the inmate',
    yourReply: 'Your reply',
    writeReply: 'Write a reply',
    sendReply: 'Send reply',
    replySent: 'Reply sent.',
    messageMissing: 'Message not found',
    replyElsewhere: 'A reply can only be sent from this page',
    replyLength: (max: number) => `A reply must have 1 to ${max} characters.`,
    tooManyReplies: (minutes: number) =>
      `Too many replies from this address. Try again in ${minutes} min.`,
  },
} as const;
