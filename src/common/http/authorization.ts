import { LoginResultEntity } from '../../models/login_result_entity';
import { isJsonObject, type JsonValue } from '../../generated/json/base/json_text';

/** The request header that carries the sign-in's token. */
export const AUTHORIZATION_HEADER = 'authorization';

/** The header's value for a token record: its type, a space, the access token. */
export function authorizationOf(token: LoginResultEntity): string {
  return `${token.tokenType} ${token.accessToken}`;
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value !== 'null';
}

/** Whether a token record can sign requests: both its access token and its type are filled texts. */
export function isUsableToken(token: LoginResultEntity | null): token is LoginResultEntity {
  return token !== null && isFilledText(token.accessToken) && isFilledText(token.tokenType);
}

/** The token record of a token answer; throws unless the answer carries a usable token as texts. */
export function tokenOf(answer: JsonValue): LoginResultEntity {
  if (!isJsonObject(answer)) throw new TypeError('the token answer is no object');
  for (const key of ['access_token', 'token_type']) {
    if (!isFilledText(answer.get(key))) throw new TypeError(`the token answer has no text ${key}`);
  }
  return new LoginResultEntity().fromJson(answer);
}
