/*
 * Declares a record of three nullable counters and, when the module loads, registers the functions
 * that read and write it, so importing this module has a side effect.
 */
import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import {
  hostStatusEntityFromJson,
  hostStatusEntityToJson,
} from '../generated/json/host_status_entity_helper';

/** The online counters of an organisation's alarm hosts. */
export class HostStatusEntity extends JsonConvert<HostStatusEntity> {
  hostCount: bigint | null = null;
  onlineCount: bigint | null = null;
  offlineCount: bigint | null = null;
}

registerRecord({
  name: 'HostStatusEntity',
  type: HostStatusEntity,
  read: hostStatusEntityFromJson,
  write: hostStatusEntityToJson,
});
