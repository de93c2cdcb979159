/** What a paid top-up for Hasan Bin Kadir records besides its transaction id and time. */
export const PAID_FOR_HASAN = {
  amount: 1500000,
  duration: '60 Menit',
  validity: '30 Hari',
  inmate_name: 'Hasan Bin Kadir',
  inmate_reg: 'BI.1234/2023',
  package_name: 'Paket 1 Jam',
} as const;
