import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import { profileEntityFromJson, profileEntityToJson } from '../generated/json/profile_entity_helper';
import type { HistoryUserEntity } from './history_user_entity';
import type { LoginResultEntity } from './login_result_entity';
import type { ProfileUser } from './profile_user';

/**
 * The whole sign-in state, stored as one JSON text. Its text never holds a secret: "tokenInfo",
 * "userPsd" and the user's "originalPassword" are written as null; they are still read so that
 * what a profile stored by an older version carries can move to the credential store.
 */
export class ProfileEntity extends JsonConvert<ProfileEntity> {
  user: ProfileUser | null = null;
  tokenInfo: LoginResultEntity | null = null;
  isFirstInit: boolean | null = true;
  orgName: string | null = null;
  orgId: bigint | null = null;
  /** Never null: the reader replaces it only with a list. */
  searchRecord: string[] = [];
  userName: string | null = null;
  userPsd: string | null = null;
  /** Never null: the reader replaces it only with a list. */
  userInfos: HistoryUserEntity[] = [];
  /** Milliseconds since the epoch; the construction time until a sign-in sets it. */
  lastLoginTime: bigint | null = BigInt(Date.now());
  agreenProtocol: boolean | null = false;
}

registerRecord({
  name: 'ProfileEntity',
  type: ProfileEntity,
  read: profileEntityFromJson,
  write: profileEntityToJson,
});
