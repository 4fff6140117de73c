import { isJsonObject, type JsonObject, type JsonValue } from './json_text';

/** A record class: constructed without arguments, every field empty (or its defaults). */
export type RecordType<T> = new () => T;

/** The payload target "list of E" of an answer envelope. */
export interface ListTarget<E> {
  readonly elementType: RecordType<E>;
}

export type PayloadTarget = RecordType<unknown> | ListTarget<unknown>;

/** What a payload target decodes to: a record, or a list of records. */
export type TargetValue<X> = X extends ListTarget<infer E> ? E[] : X extends RecordType<infer R> ? R : never;

export function listOf<E>(elementType: RecordType<E>): ListTarget<E> {
  return { elementType };
}

/** One record of the converter's table: its name, factory, reader and writer. */
export interface RecordEntry<T> {
  name: RecordName;
  type: RecordType<T>;
  create: () => T;
  read: (record: T, json: JsonObject) => T;
  write: (record: T) => JsonObject;
}

/** A record as its model module enters it; the factory defaults to the no-argument constructor. */
export type RecordDefinition<T> = Omit<RecordEntry<T>, 'create'> & Partial<Pick<RecordEntry<T>, 'create'>>;

// The fixed order every lookup walks. Names are literal texts: a production build renames classes.
const RECORD_NAMES = [
  'WarnMessageEntity',
  'WarnMessagePageInfo',
  'WarnMessagePageInfoList',
  'DetailDeviceEntity',
  'DetailDeviceItem',
  'AppDeviceVO',
  'ProfileUser',
  'UserRoles',
  'HostStatusEntity',
  'CameraStatusEntity',
  'ClosePowerItemEntity',
  'ProfileEntity',
  'WebSocketDataEntity',
  'WebSocketData',
  'WebSocketDataList',
  'ClosePowerRecordEntity',
  'HistoryUserEntity',
  'ShopsEntity',
  'ShopsEntityList',
  'WarnDetailEntity',
  'WarnDetailFireFigure',
  'WarnDetailIchnography',
  'WarnDetailDisposalRecord',
  'LevelEntity',
  'LevelData',
  'CodeEntity',
  'WarnHistoryEntity',
  'WarnHistoryList',
  'VaskDeviceEntity',
  'VaskDeviceData',
  'StoveEntity',
  'StoveList',
  'VersionInfoEntity',
  'WarnVideoEntity',
  'MsgEntity',
  'MsgList',
  'KitchenDataEntity',
  'SectorDisplayPageDTO',
  'LoginResultEntity',
  'MonitorEntity',
  'MonitorList',
  'WarnCountEntity',
] as const;

export type RecordName = (typeof RECORD_NAMES)[number];

// Slots in table order. Each model module fills its own slots when it loads, so this module
// imports no model and no module cycle can leave a class undefined while another one loads.
const table: (RecordEntry<unknown> | undefined)[] = RECORD_NAMES.map(() => undefined);

/** Enters a record into its fixed slot of the table; called once by each model module. */
export function registerRecord<T>(entry: RecordDefinition<T>): void {
  const index = RECORD_NAMES.indexOf(entry.name);
  if (table[index] !== undefined) throw new Error(`record ${entry.name} registered twice`);
  table[index] = { create: () => new entry.type(), ...entry } as unknown as RecordEntry<unknown>;
}

/** The registered entries in table order (slots of models that were never loaded are skipped). */
export function recordTable(): readonly RecordEntry<unknown>[] {
  return table.filter((entry) => entry !== undefined);
}

// Runs for every record decoded, nested ones included: walks the slots without copying them.
function entryOfType<T>(type: unknown): RecordEntry<T> | undefined {
  return table.find((entry) => entry !== undefined && entry.type === type) as RecordEntry<T> | undefined;
}

/** The base of every record: `fromJson` and `toJson` dispatch on the record's own run-time type. */
export abstract class JsonConvert<T> {
  /** Fills this record from a JSON object; throws on a value of the wrong kind. */
  fromJson(json: JsonValue): this {
    return JsonConvert.getFromJson(this.constructor, this, json);
  }

  toJson(): JsonObject {
    return JsonConvert.getToJson(this.constructor, this as unknown as T);
  }

  /** Records without a text form of their own print like this (never their fields: some hold secrets). */
  toString(): string {
    return `Instance of '${entryOfType(this.constructor)?.name ?? 'JsonConvert'}'`;
  }

  static getFromJson<R>(type: unknown, record: R, json: JsonValue): R {
    const entry = entryOfType<R>(type);
    if (entry === undefined) return record;
    return entry.read(record, requireObject(json, entry.name));
  }

  static getToJson<R>(type: unknown, record: R): JsonObject {
    const entry = entryOfType<R>(type);
    if (entry === undefined) throw new TypeError('toJson: not a record of the converter table');
    return entry.write(record);
  }

  /** Decodes an envelope payload; the kind of the value, not the target, chooses the path. */
  static fromJsonAsT<X extends PayloadTarget>(target: X, value: JsonValue): TargetValue<X> | null {
    if (Array.isArray(value)) return JsonConvert.getListChildType(target, value);
    return JsonConvert.fromJsonSingle(target, value);
  }

  /** A record target decodes an object; a list target gives null. */
  static fromJsonSingle<X extends PayloadTarget>(target: X, value: JsonValue): TargetValue<X> | null {
    const entry = typeof target === 'function' ? entryOfType<TargetValue<X>>(target) : undefined;
    if (entry === undefined) return null;
    return entry.read(entry.create(), requireObject(value, entry.name));
  }

  /** A list target decodes every element as its record; anything else throws "not found". */
  static getListChildType<X extends PayloadTarget>(target: X, list: JsonValue[]): TargetValue<X> {
    const entry = typeof target === 'function' ? undefined : entryOfType<unknown>(target.elementType);
    if (entry === undefined) throw new Error('not found');
    return list.map((element) =>
      entry.read(entry.create(), requireObject(element, entry.name)),
    ) as TargetValue<X>;
  }
}

/** A new record of a registered type from the table's factory, filled from `json`. */
export function readNewRecord<T>(type: RecordType<T>, json: JsonObject): T {
  const entry = entryOfType<T>(type);
  if (entry === undefined) throw new TypeError('not a record of the converter table');
  return entry.read(entry.create(), json);
}

export function requireObject(value: JsonValue | undefined, where: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${where}: expected a JSON object, got ${kindOf(value)}`);
  return value;
}

export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  if (typeof value === 'bigint') return 'an integer';
  if (typeof value === 'number') return 'a real';
  return `a ${typeof value}`;
}
