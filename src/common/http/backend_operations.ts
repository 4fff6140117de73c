import type { JsonObject, JsonValue } from '../../generated/json/base/json_text';
import { imageCompressor } from '../../platform/image_compressor';
import { debugLog } from '../../utils/log';
import { endpoint, type AnswerKind, type Endpoints, type OperationName } from './endpoints';
import { Global } from './global';
import {
  HttpTransport,
  OFFLINE_TOAST,
  type AnswerOf,
  type BaseRequestOptions,
  type OnError,
  type OnSuccess,
} from './http_transport';
import { formBody } from './request_form';
import { compressionQuality, UPLOAD_SIZE_PERCENT, uploadFileName } from './upload_policy';

export type OperationParameters = JsonObject | FormData | null;

type OperationAnswer<N extends OperationName> = AnswerOf<Endpoints[N]['answer']>;

function placed(
  endpointRow: Endpoints[OperationName],
  parameters: OperationParameters,
): BaseRequestOptions<AnswerKind> {
  if (parameters === null) return {};
  if (parameters instanceof FormData) return { parameters };
  switch (endpointRow.sentAs) {
    case 'query':
      return { queryParameters: parameters };
    case 'form':
      return { parameters: formBody(parameters) };
    default:
      return { parameters };
  }
}

function pagedBy(size: bigint, orgId: bigint | null): JsonObject {
  return new Map<string, JsonValue>([
    ['page', 1n],
    ['size', size],
    ['orgId', orgId],
  ]);
}

function hasUserId(): boolean {
  const id = Global.profile.user?.id;
  if (id === null || id === undefined) {
    debugLog('HttpUtil', 'no signed-in user id: nothing is sent');
    return false;
  }
  return true;
}

/** The backend's data operations, each sent to its endpoint after the endpoint's network check. */
export class BackendOperations extends HttpTransport {
  getWarnCount(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getWarnCount', parameters);
  }

  getHostStatusCount(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getHostStatusCount', parameters);
  }

  getCameraStatusCount(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getCameraStatusCount', parameters);
  }

  getShopList(orgId: bigint | null): Promise<JsonObject | null> {
    return this.send('getShopList', pagedBy(100n, orgId));
  }

  getKitchenData(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getKitchenData', parameters);
  }

  getMonitorList(orgId: bigint | null, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    return this.send('getMonitorList', pagedBy(100n, orgId), onSuccess);
  }

  getDeviceList(orgId: bigint | null, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    return this.send('getDeviceList', new Map([['orgId', orgId]]), onSuccess);
  }

  /** Rejects without a signed-in user record: there is no organisation to ask for. */
  async getSupervisionList(unitName: string, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    if (!(await this.isOnlineFor('getSupervisionList'))) return null;
    const user = Global.profile.user;
    if (!user) throw new Error('getSupervisionList: nobody is signed in');
    const parameters: JsonObject = new Map([['orgId', user.organizationId]]);
    if (unitName !== '') parameters.set('supUnitName', unitName);
    return this.request('getSupervisionList', parameters, onSuccess);
  }

  getWarnMessageList(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getWarnMessageList', parameters);
  }

  getWarnHistory(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getWarnHistory', parameters);
  }

  getWarnDetail(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getWarnDetail', parameters);
  }

  getWarnVideo(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('getWarnVideo', parameters);
  }

  reportWarn(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('reportWarn', parameters);
  }

  issueClosePower(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('issueClosePower', parameters);
  }

  queryClosePowerRecord(serialNumber: string | null, page: bigint): Promise<JsonObject | null> {
    return this.send(
      'queryClosePowerRecord',
      new Map<string, JsonValue>([
        ['serialNumber', serialNumber],
        ['page', page],
        ['size', 30n],
      ]),
    );
  }

  getMessageList(page: bigint, orgId: bigint | null, alaDiv: string): Promise<JsonObject | null> {
    return this.send(
      'getMessageList',
      new Map<string, JsonValue>([
        ['page', page],
        ['size', 20n],
        ['orgId', orgId],
        ['alaDiv', alaDiv],
      ]),
    );
  }

  readMsg(
    read: string | null,
    opeId: bigint | null,
    orgId: bigint | null,
    alaDiv: string,
  ): Promise<JsonObject | null> {
    return this.send(
      'readMsg',
      new Map<string, JsonValue>([
        ['read', read],
        ['opeId', opeId],
        ['orgId', orgId],
        ['alaDiv', alaDiv],
      ]),
    );
  }

  /** Sends the installed version that the caller holds (the empty text while it has not been read). */
  checkAppInfo(packVersion: string): Promise<JsonObject | null> {
    return this.send('checkAppInfo', new Map([['packVersion', packVersion]]));
  }

  /** Sends nothing for a missing or empty lookup-list name. */
  async getFastCode(code: string | null, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    if (!(await this.isOnlineFor('getFastCode'))) return null;
    if (code === null || code === '') return null;
    return this.request('getFastCode', new Map([['code', code]]), onSuccess);
  }

  postRegId(parameters: JsonObject): Promise<JsonObject | null> {
    return this.send('postRegId', parameters);
  }

  /** Compresses the picked picture and uploads it as the user's photo; nothing is sent without a user id. */
  async uploadImage(file: File): Promise<JsonValue | null> {
    if (!(await this.isOnlineFor('uploadImage'))) return null;
    if (!hasUserId()) return null;
    const quality = compressionQuality(file.size);
    const compressed = await imageCompressor().compress(file, {
      qualityPercent: quality,
      sizePercent: UPLOAD_SIZE_PERCENT,
    });
    const compressedName = compressed instanceof File ? compressed.name : file.name;
    debugLog('uploadImage', `uploadImage Compress size = ${compressedName},quality = ${quality}`);
    const fileName = uploadFileName(file.name);
    debugLog('uploadImage', fileName);
    const form = new FormData();
    form.append('file', compressed, fileName);
    return this.request('uploadImage', form);
  }

  /** Stores the changed user record; nothing is sent without a user id. */
  async updateUserInfo(parameters: JsonObject): Promise<JsonObject | null> {
    if (!hasUserId()) return null;
    return this.request('updateUserInfo', parameters);
  }

  protected async isOnlineFor(name: OperationName): Promise<boolean> {
    const { offline } = endpoint(name);
    if (offline === 'noCheck' || (await this.isConnected())) return true;
    if (offline === 'toast') this.errorToast(OFFLINE_TOAST);
    return false;
  }

  /** The operation's online check, then its request. */
  protected async send<N extends OperationName>(
    name: N,
    parameters: OperationParameters,
    onSuccess?: OnSuccess<OperationAnswer<N>>,
  ): Promise<OperationAnswer<N> | null> {
    if (!(await this.isOnlineFor(name))) return null;
    return this.request(name, parameters, onSuccess);
  }

  protected request<N extends OperationName>(
    name: N,
    parameters: OperationParameters,
    onSuccess?: OnSuccess<OperationAnswer<N>>,
    onError?: OnError,
  ): Promise<OperationAnswer<N> | null> {
    const row = endpoint(name);
    return this.baseRequest<Endpoints[N]['answer']>(row.path(), row.method, {
      ...placed(row, parameters),
      answer: row.answer,
      onSuccess,
      onError,
    });
  }
}
