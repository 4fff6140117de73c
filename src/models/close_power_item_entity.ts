import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import type { JsonValue } from '../generated/json/base/json_text';
import {
  closePowerItemEntityFromJson,
  closePowerItemEntityToJson,
} from '../generated/json/close_power_item_entity_helper';

/** One power or gas cut-off command as the backend recorded it. */
export class ClosePowerItemEntity extends JsonConvert<ClosePowerItemEntity> {
  gesId: bigint | null = null;
  serialNumber: string | null = null;
  /** The restaurant's organisation id, held as text. */
  orgId: string | null = null;
  /** "alarm" for a command given while receiving an alarm; any other value was given by the user. */
  instructionType: string | null = null;
  alaInfoId: bigint | null = null;
  userName: string | null = null;
  issueTime: string | null = null;
  /** 1 is sent; any other value, null included, delivered. */
  issueStatus: bigint | null = null;
  creationDate: string | null = null;
  createdBy: JsonValue | null = null;
  lastUpdatedBy: JsonValue | null = null;
  lastUpdateDate: JsonValue | null = null;
}

registerRecord({
  name: 'ClosePowerItemEntity',
  type: ClosePowerItemEntity,
  read: closePowerItemEntityFromJson,
  write: closePowerItemEntityToJson,
});
