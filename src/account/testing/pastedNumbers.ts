/**
 * One WhatsApp number as people paste it into a local number field: as WhatsApp copies it,
 * with the country code written out, and in the local form. Every screen must make the
 * same account number of each.
 */
export const PASTED_NUMBERS = ['+62 812-3456-7890', '6281234567890', '081234567890'] as const;

export const PASTED_ACCOUNT_NUMBER = '6281234567890';
