import {
  JsonConvert,
  kindOf,
  requireObject,
  type PayloadTarget,
  type TargetValue,
} from '../generated/json/base/json_convert_content';
import type { JsonObject, JsonValue } from '../generated/json/base/json_text';

/** The four-key envelope of many backend answers; `code` "200" means success. */
export class BaseResponseUpgrade<T> {
  code: string | null = null;
  message: string | null = null;
  /** The payload: a record, a list of records, or null when the answer has none. */
  data: T | null = null;
  timestamp: bigint | null = null;

  /**
   * Decodes one answer; `target` names the payload type (`WarnCountEntity`, or
   * `listOf(WarnVideoEntity)`). Throws on a payload, code, message or timestamp of the wrong kind.
   */
  static fromJson<X extends PayloadTarget>(json: JsonValue, target: X): BaseResponseUpgrade<TargetValue<X>> {
    const object = requireObject(json, 'BaseResponseUpgrade');
    const envelope = new BaseResponseUpgrade<TargetValue<X>>();
    // The payload is decoded first: a failure inside it ends the decoding.
    const data = object.get('data');
    if (data !== undefined && data !== null) envelope.data = JsonConvert.fromJsonAsT(target, data);
    envelope.code = optionalText(object, 'code');
    envelope.message = optionalText(object, 'message');
    const timestamp = object.get('timestamp');
    if (timestamp !== undefined && timestamp !== null && typeof timestamp !== 'bigint') {
      throw new TypeError(`"timestamp": expected an integer, got ${kindOf(timestamp)}`);
    }
    envelope.timestamp = timestamp ?? null;
    return envelope;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['data', payloadToJson(this.data)],
      ['code', this.code],
      ['message', this.message],
      ['timestamp', this.timestamp],
    ]);
  }

  toString(): string {
    return (
      `BaseResponse{data: ${payloadText(this.data)}, code: ${this.code ?? 'null'}, ` +
      `message: ${this.message ?? 'null'},timestamp:${this.timestamp ?? 'null'}}`
    );
  }
}

function optionalText(object: JsonObject, key: string): string | null {
  const value = object.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text, got ${kindOf(value)}`);
  return value;
}

function payloadToJson(data: unknown): JsonValue {
  if (data === null || data === undefined) return null;
  if (Array.isArray(data)) return data.map((element: JsonConvert<unknown>) => element.toJson());
  return (data as JsonConvert<unknown>).toJson();
}

// Records print their own text form (or their name); a list prints its elements'.
function payloadText(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  if (Array.isArray(data)) return `[${data.map((element: JsonConvert<unknown>) => element.toString()).join(', ')}]`;
  return (data as JsonConvert<unknown>).toString();
}
