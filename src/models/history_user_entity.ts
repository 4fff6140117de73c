import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  historyUserEntityFromJson,
  historyUserEntityToJson,
} from '../generated/json/history_user_entity_helper';

/** One remembered account with the organisation last chosen under it; `userName` identifies it. */
export class HistoryUserEntity extends JsonConvert<HistoryUserEntity> {
  orgName: string | null = null;
  orgId: bigint | null = null;
  userName: string | null = null;
  /** Only a password read from a profile stored by an older version; always written as null. */
  userPsd: string | null = null;
}

registerRecord({
  name: 'HistoryUserEntity',
  type: HistoryUserEntity,
  read: historyUserEntityFromJson,
  write: historyUserEntityToJson,
});
