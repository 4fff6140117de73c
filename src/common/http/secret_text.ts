import { Global } from './global';

/** What a hidden secret reads as. */
export const HIDDEN = '***';
// Shorter values are no credential and would blank out ordinary text.
const MIN_SECRET_LENGTH = 6;

/**
 * Text with every secret the app holds (client secret, tokens) and the secrets `sent` by the
 * request it belongs to (the password's Base64 form) hidden, each plain and URL-encoded: for
 * texts that are not structured, such as error messages and answers that are not JSON.
 */
export function scrubSecrets(text: string, sent: readonly string[] = []): string {
  const token = Global.profile.tokenInfo;
  const held = [Global.clientSecret, token?.accessToken, token?.refreshToken].filter(
    (each): each is string => typeof each === 'string' && each.length >= MIN_SECRET_LENGTH,
  );
  const secrets = [...held, ...sent.filter((each) => each !== '')]
    .flatMap((each) => [each, encodeURIComponent(each)])
    // The longer first, so a secret's encoded form is not left half hidden by a shorter one.
    .sort((a, b) => b.length - a.length);
  return secrets.reduce((scrubbed, secret) => scrubbed.replaceAll(secret, HIDDEN), text);
}
