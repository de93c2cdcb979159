import type { StringKey } from '@/i18n/stringKeys';

/** The avatar's letters: the first characters of the name's first two words, in upper case. */
export function profileInitials(name: string): string {
  const words = name
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 0) return 'U';
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

const MIN_NEW_PASSWORD_LENGTH = 6;

/**
 * The change-password dialog's checks, in order: the confirmation must match exactly (no
 * trimming), the new password must be long enough, and it may not begin or end with a space:
 * login trims what is typed, so such a password could never be typed again. Null when all pass.
 */
export function newPasswordProblem(newPassword: string, confirmation: string): StringKey | null {
  if (newPassword !== confirmation) return 'password_mismatch';
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return 'password_min_length';
  if (newPassword.trim() !== newPassword) return 'password_edge_spaces';
  return null;
}
