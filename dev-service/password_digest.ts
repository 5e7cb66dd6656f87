import { createHash } from 'node:crypto';

/** The app's default password salt. */
export const PASSWORD_SALT = 'qnby';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** What the app sends for a password: md5(md5(password) + salt), lowercase hex. */
export function passwordDigest(password: string, salt = PASSWORD_SALT): string {
  return md5Hex(md5Hex(password) + salt);
}
