import type { LoginResultEntity } from '../../models/login_result_entity';

/** The request header that carries the sign-in's token. */
export const AUTHORIZATION_HEADER = 'authorization';

/** The header's value for a token record: its type, a space, the access token. */
export function authorizationOf(token: LoginResultEntity): string {
  return `${token.tokenType} ${token.accessToken}`;
}
