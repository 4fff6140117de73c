import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import type { JsonValue } from '../generated/json/base/json_text';
import {
  levelDataFromJson,
  levelDataToJson,
  levelEntityFromJson,
  levelEntityToJson,
} from '../generated/json/level_entity_helper';

/**
 * The organisation list in its own envelope: "code", "message", "data", "time", where `time` is a
 * text and `data` always a list (unlike the shared answer envelope). `code` "200" means success.
 */
export class LevelEntity extends JsonConvert<LevelEntity> {
  code: string | null = null;
  message: string | null = null;
  data: LevelData[] | null = null;
  time: string | null = null;
}

/** One organisation; only `organizationManagerType` "SUPERVISION_UNIT_NEW" is offered for choosing. */
export class LevelData extends JsonConvert<LevelData> {
  /** The organisation id as decimal text (a JSON number arrives as its text). */
  id: string | null = null;
  orgId: JsonValue | null = null;
  name: string | null = null;
  code: string | null = null;
  enabled: boolean | null = null;
  sort: bigint | null = null;
  organizationTypeId: bigint | null = null;
  path: string | null = null;
  parentId: string | null = null;
  vaskOrgType: JsonValue | null = null;
  organizationType: JsonValue | null = null;
  organizationTypeCode: JsonValue | null = null;
  organizationManagerType: string | null = null;
}

registerRecord({
  name: 'LevelEntity',
  type: LevelEntity,
  read: levelEntityFromJson,
  write: levelEntityToJson,
});
registerRecord({
  name: 'LevelData',
  type: LevelData,
  read: levelDataFromJson,
  write: levelDataToJson,
});
