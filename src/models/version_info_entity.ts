import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  versionInfoEntityFromJson,
  versionInfoEntityToJson,
} from '../generated/json/version_info_entity_helper';

/** The latest published app package; a newer `packVersion` than the installed one offers the upgrade. */
export class VersionInfoEntity extends JsonConvert<VersionInfoEntity> {
  packName: string | null = null;
  packVersion: string | null = null;
  updateDetail: string | null = null;
  url: string | null = null;
  released: string | null = null;
}

registerRecord({
  name: 'VersionInfoEntity',
  type: VersionInfoEntity,
  read: versionInfoEntityFromJson,
  write: versionInfoEntityToJson,
});
