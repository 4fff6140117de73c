import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import { warnVideoEntityFromJson, warnVideoEntityToJson } from '../generated/json/warn_video_entity_helper';

/** One camera channel with a recording of an alarm. */
export class WarnVideoEntity extends JsonConvert<WarnVideoEntity> {
  equId: bigint | null = null;
  deviceName: string | null = null;
  deviceId: string | null = null;
  firstChannel: string | null = null;
  playBackUrl: string | null = null;
  deviceShowStr: string | null = null;

  /** Video records are the same camera channel when their `equId` is equal (two absent ones too). */
  equals(other: unknown): boolean {
    return other instanceof WarnVideoEntity && other.equId === this.equId;
  }
}

registerRecord({
  name: 'WarnVideoEntity',
  type: WarnVideoEntity,
  read: warnVideoEntityFromJson,
  write: warnVideoEntityToJson,
});
