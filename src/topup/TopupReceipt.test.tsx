/*
 * Renders the receipt for one fixed top-up and compares all its text, in order, with what is
 * expected in Indonesian and in English. A missing, extra or moved line fails the test, not just a
 * wrong one.
 */
import { act, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '@/app/testing/renderWithApp';
import { setAppLanguage } from '@/i18n/appLocale';

import { PAID_FOR_HASAN } from './testing/paidTopup';
import { TopupReceipt } from './TopupReceipt';

/**
 * Month 2 is March, and the 9 seconds do not appear in the expected "07 Mar 2025, 14:05".
 */
const record = {
  transaction_id: 'Xq3_9fKd-2LmPz81RtYv0aBc',
  timestamp: new Date(2025, 2, 7, 14, 5, 9),
  ...PAID_FOR_HASAN,
};

/** The receipt's texts from top to bottom, as the picture shows them. */
function receiptTexts(): string[] {
  const texts: string[] = [];
  // Goes depth first, so texts are collected in the order of the tree; elements without text add
  // nothing.
  const walk = (node: ReturnType<typeof screen.getByTestId>) => {
    for (const child of node.children) {
      if (typeof child === 'string') texts.push(child);
      else walk(child);
    }
  };
  walk(screen.getByTestId('topup-receipt'));
  return texts;
}

describe('TopupReceipt', () => {
  // The language is shared by the app, so it goes back to Indonesian after each case.
  afterEach(() => act(() => setAppLanguage('id')));

  it.each([
    [
      'id',
      [
        'KORANTI',
        'Bukti Isi Pulsa',
        'ID Transaksi',
        'Xq3_9fKd-2LmPz81RtYv0aBc',
        'Tanggal',
        '07 Mar 2025, 14:05',
        'Paket',
        'Paket 1 Jam',
        'Jumlah Pembayaran',
        'Rp 1.500.000',
        'Warga Binaan',
        'Hasan Bin Kadir',
        'No. Reg.',
        'BI.1234/2023',
        'Status',
        'Berhasil',
      ],
    ],
    [
      'en',
      [
        'KORANTI',
        'Top Up Receipt',
        'Transaction ID',
        'Xq3_9fKd-2LmPz81RtYv0aBc',
        'Date',
        '07 Mar 2025, 14:05',
        'Package',
        'Package 1 Hrs',
        'Payment Amount',
        'Rp 1.500.000',
        'Inmate',
        'Hasan Bin Kadir',
        'Reg. No',
        'BI.1234/2023',
        'Status',
        'Paid',
      ],
    ],
  ])('in %s shows the whole top-up under the app logo', (language, texts) => {
    setAppLanguage(language);
    renderWithApp(<TopupReceipt record={record} />);
    expect(receiptTexts()).toEqual(texts);
    // Looked up apart from the texts, because the walk above gathers strings only.
    expect(within(screen.getByTestId('topup-receipt')).getByTestId('app-logo')).toBeTruthy();
  });
});
