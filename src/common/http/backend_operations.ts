/*
 * Turns typed calls into named endpoint requests and hands them to the transport, which does the
 * actual sending. Most methods only build or pass on a parameter map and call `send`. Those that
 * need a test or some work of their own before sending call `request` instead, and three of them
 * ask `isOnlineFor` first. Apart from the transport, the only state used is the signed-in user in
 * `Global.profile`, read afresh on each call. A null result can therefore mean that a method
 * stopped before sending anything.
 */
import type { JsonObject, JsonValue } from '../../generated/json/base/json_text';
import { imageCompressor } from '../../platform/image_compressor';
import { debugLog } from '../../utils/log';
import { Global } from './global';
import type { HttpTransport, OnSuccess } from './http_transport';
import { compressionQuality, UPLOAD_SIZE_PERCENT, uploadFileName } from './upload_policy';

/**
 * The page is fixed at 1, so a list asked for this way is one page of `size` entries and later
 * pages are not requested. A null organisation still gets its `orgId` key, with null as the value.
 */
function pagedBy(size: bigint, orgId: bigint | null): JsonObject {
  return new Map<string, JsonValue>([
    ['page', 1n],
    ['size', size],
    ['orgId', orgId],
  ]);
}

function hasUserId(): boolean {
  const id = Global.profile.user?.id;
  // Compared with null and undefined instead of by truthiness, so an id of 0n would still count as
  // signed in.
  if (id === null || id === undefined) {
    debugLog('HttpUtil', 'no signed-in user id: nothing is sent');
    return false;
  }
  return true;
}

/** The backend's data operations, each sent by the transport to its endpoint after the endpoint's network check. */
export class BackendOperations {
  constructor(protected readonly transport: HttpTransport) {}

  /**
   * The caller's map goes on as it is, with no key added or tested here; the other methods that
   * take `parameters` and call `send` work the same way.
   */
  getWarnCount(parameters: JsonObject): Promise<JsonObject | null> {
    return this.transport.send('getWarnCount', parameters);
  }

  getHostStatusCount(parameters: JsonObject): Promise<JsonObject | null> {
    return this.transport.send('getHostStatusCount', parameters);
  }

  getCameraStatusCount(parameters: JsonObject): Promise<JsonObject | null> {
    return this.transport.send('getCameraStatusCount', parameters);
  }

  /**
   * Asks for up to 100 restaurants in a single page.
   */
  getShopList(orgId: bigint | null): Promise<JsonObject | null> {
    return this.transport.send('getShopList', pagedBy(100n, orgId));
  }

  getKitchenData(parameters: JsonObject): Promise<JsonObject | null> {
    return this.transport.send('getKitchenData', parameters);
  }

  getMonitorList(orgId: bigint | null, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    return this.transport.send('getMonitorList', pagedBy(100n, orgId), onSuccess);
  }

  /**
   * Unlike the monitor list, this request carries no page or size.
   */
  getDeviceList(orgId: bigint | null, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    return this.transport.send('getDeviceList', new Map([['orgId', orgId]]), onSuccess);
  }

  /** Rejects without a signed-in user record: there is no organisation to ask for. */
  async getSupervisionList(unitName: string, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    // The network check comes before the user test, so an offline call yields null instead of
    // rejecting. The user is read after the wait, so a sign-out in the meantime is noticed.
    if (!(await this.transport.isOnlineFor('getSupervisionList'))) return null;
    const user = Global.profile.user;
    if (!user) throw new Error('getSupervisionList: nobody is signed in');
    const parameters: JsonObject = new Map([['orgId', user.organizationId]]);
    // An empty name leaves the key out altogether, so the request then names only the
    // organisation.
    if (unitName !== '') parameters.set('supUnitName', unitName);
    return this.transport.request('getSupervisionList', parameters, onSuccess);
  }

  getWarnMessageList(parameters: JsonObject): Promise<JsonObject | null> {
    return this.transport.send('getWarnMessageList', parameters);
  }

  getWarnHistory(parameters: JsonObject): Promise<JsonObject | null> {
    return this.transport.send('getWarnHistory', parameters);
  }

  getWarnDetail(parameters: JsonObject): Promise<JsonObject | null> {
    return this.transport.send('getWarnDetail', parameters);
  }

  getWarnVideo(parameters: JsonObject): Promise<JsonObject | null> {
    return this.transport.send('getWarnVideo', parameters);
  }

  reportWarn(parameters: JsonObject): Promise<JsonObject | null> {
    return this.transport.send('reportWarn', parameters);
  }

  issueClosePower(parameters: JsonObject): Promise<JsonObject | null> {
    return this.transport.send('issueClosePower', parameters);
  }

  /**
   * The caller counts the pages, 30 records each, and must keep to that size when judging whether
   * a further page may exist.
   */
  queryClosePowerRecord(serialNumber: string | null, page: bigint): Promise<JsonObject | null> {
    return this.transport.send(
      'queryClosePowerRecord',
      new Map<string, JsonValue>([
        ['serialNumber', serialNumber],
        ['page', page],
        ['size', 30n],
      ]),
    );
  }

  /**
   * Paged by the caller like the power records, but with 20 messages a page.
   */
  getMessageList(page: bigint, orgId: bigint | null, alaDiv: string): Promise<JsonObject | null> {
    return this.transport.send(
      'getMessageList',
      new Map<string, JsonValue>([
        ['page', page],
        ['size', 20n],
        ['orgId', orgId],
        ['alaDiv', alaDiv],
      ]),
    );
  }

  /**
   * All four keys are sent on every call, with null for whatever the caller leaves open.
   */
  readMsg(
    read: string | null,
    opeId: bigint | null,
    orgId: bigint | null,
    alaDiv: string,
  ): Promise<JsonObject | null> {
    return this.transport.send(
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
    return this.transport.send('checkAppInfo', new Map([['packVersion', packVersion]]));
  }

  /** Sends nothing for a missing or empty lookup-list name. */
  async getFastCode(code: string | null, onSuccess?: OnSuccess): Promise<JsonValue | null> {
    if (!(await this.transport.isOnlineFor('getFastCode'))) return null;
    // Tested after the network check, so an offline call ends there whatever the name is. Both
    // exits give null, and `onSuccess` is not handed on in either case.
    if (code === null || code === '') return null;
    return this.transport.request('getFastCode', new Map([['code', code]]), onSuccess);
  }

  postRegId(parameters: JsonObject): Promise<JsonObject | null> {
    return this.transport.send('postRegId', parameters);
  }

  /** Compresses the picked picture and uploads it as the user's photo; nothing is sent without a user id. */
  async uploadImage(file: File): Promise<JsonValue | null> {
    if (!(await this.transport.isOnlineFor('uploadImage'))) return null;
    if (!hasUserId()) return null;
    // Quality is chosen from the size of the picture as picked, so it has to be settled before
    // compressing.
    const quality = compressionQuality(file.size);
    const compressed = await imageCompressor().compress(file, {
      qualityPercent: quality,
      sizePercent: UPLOAD_SIZE_PERCENT,
    });
    // The compressor's result need not be a File, and a plain Blob has no name, so the picked
    // file's name stands in. This name is only logged.
    const compressedName = compressed instanceof File ? compressed.name : file.name;
    debugLog('uploadImage', `uploadImage Compress size = ${compressedName},quality = ${quality}`);
    // The upload name is derived from the picked file, not from the compressed result.
    const fileName = uploadFileName(file.name);
    debugLog('uploadImage', fileName);
    const form = new FormData();
    // The third argument sets the part's file name, even when the compressed picture is a File
    // with a name of its own.
    form.append('file', compressed, fileName);
    return this.transport.request('uploadImage', form);
  }

  /** Stores the changed user record; nothing is sent without a user id. */
  async updateUserInfo(parameters: JsonObject): Promise<JsonObject | null> {
    // The id only decides whether the call goes ahead; it is not added to `parameters`, so the
    // caller must supply every field the record needs.
    if (!hasUserId()) return null;
    return this.transport.request('updateUserInfo', parameters);
  }
}
