import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  loginResultEntityFromJson,
  loginResultEntityToJson,
} from '../generated/json/login_result_entity_helper';

/**
 * The token answer of the sign-in, read and written under its snake-case keys. It holds secrets:
 * it is kept in the credential store, never in the stored profile, and has no text form of its own.
 */
export class LoginResultEntity extends JsonConvert<LoginResultEntity> {
  accessToken: string | null = null;
  tokenType: string | null = null;
  refreshToken: string | null = null;
  expiresIn: bigint | null = null;
  scope: string | null = null;
  createTime: string | null = null;
  sessionId: string | null = null;
}

registerRecord({
  name: 'LoginResultEntity',
  type: LoginResultEntity,
  read: loginResultEntityFromJson,
  write: loginResultEntityToJson,
});
