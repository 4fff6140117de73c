import { Global } from './global';

/** What an operation requires of its answer: a JSON object, or any JSON value (texts included). */
export type AnswerKind = 'object' | 'any';

/** Where an operation's parameters go: the query, a JSON body, a URL-encoded form or a multipart form. */
export type SentAs = 'query' | 'body' | 'form' | 'multipart';

/** Without network: a toast and no answer, no answer silently, or sent anyway. */
export type Offline = 'toast' | 'silent' | 'noCheck';

export interface Endpoint<A extends AnswerKind = AnswerKind> {
  /** Read at each call: three paths carry the signed-in user's id. */
  path: () => string;
  /** Sent upper-cased. */
  method: string;
  sentAs: SentAs;
  answer: A;
  offline: Offline;
}

function row<A extends AnswerKind>(
  path: () => string,
  method: string,
  sentAs: SentAs,
  answer: A,
  offline: Offline,
): Endpoint<A> {
  return { path, method, sentAs, answer, offline };
}

const get = Global.getMethod;
const post = Global.postMethod;

/** Every backend operation with its endpoint. */
const endpoints = {
  getWarnCount: row(() => Global.countWarnUrl, get, 'query', 'object', 'toast'),
  getHostStatusCount: row(() => Global.hostStatusUrl, get, 'query', 'object', 'toast'),
  getCameraStatusCount: row(() => Global.cameraStatusUrl, get, 'query', 'object', 'toast'),
  getShopList: row(() => Global.queryShopUrl, get, 'query', 'object', 'toast'),
  getKitchenData: row(() => Global.getKtichenDataUrl, get, 'query', 'object', 'toast'),
  getMonitorList: row(() => Global.monitorListUrl, get, 'query', 'any', 'toast'),
  getDeviceList: row(() => Global.queryDeviceUrl, get, 'query', 'any', 'toast'),
  getSupervisionList: row(() => Global.getSupervisionUrl, get, 'query', 'any', 'toast'),
  getWarnMessageList: row(() => Global.warnListUrl, get, 'query', 'object', 'toast'),
  getWarnHistory: row(() => Global.historyWarnUrl, get, 'query', 'object', 'toast'),
  getWarnDetail: row(() => Global.warnDetailUrl, get, 'query', 'object', 'toast'),
  getWarnVideo: row(() => Global.getWarnVideoUrl, get, 'query', 'object', 'toast'),
  reportWarn: row(() => Global.handWarnUrl, 'PUT', 'body', 'object', 'toast'),
  issueClosePower: row(() => Global.postCloseGasIssue, 'post', 'body', 'object', 'noCheck'),
  queryClosePowerRecord: row(() => Global.getCloseGasRecord, 'get', 'query', 'object', 'toast'),
  getMessageList: row(() => Global.messageUrl, get, 'query', 'object', 'toast'),
  readMsg: row(() => Global.messageDetailUrl, get, 'query', 'object', 'toast'),
  checkAppInfo: row(() => Global.getAppVersionInfoUrl, get, 'query', 'object', 'toast'),
  getFastCode: row(() => Global.queryCodeUrl, get, 'query', 'any', 'silent'),
  // Retried with a back-off by the push client, which waits for the network without a word.
  postRegId: row(() => Global.postRegIdUrl, post, 'body', 'object', 'silent'),
  // The credentials travel in a form body, never in the address (where proxies and logs keep them).
  loginSystem: row(() => Global.loginUrl, post, 'form', 'object', 'toast'),
  getUserInfo: row(() => Global.getUserInfoUrl, get, 'query', 'object', 'toast'),
  refreshUserInfo: row(() => Global.getUserInfoUrl, get, 'query', 'object', 'silent'),
  logoutUser: row(() => Global.putUserLogoutUrl, 'PUT', 'body', 'object', 'toast'),
  uploadImage: row(() => Global.uploadUserImageUrl, post, 'multipart', 'any', 'toast'),
  updateUserInfo: row(() => Global.putUpdateUserInfo, 'put', 'body', 'object', 'noCheck'),
};

export type Endpoints = typeof endpoints;
export type OperationName = keyof Endpoints;

/** The endpoint of one backend operation. */
export function endpoint<N extends OperationName>(name: N): Endpoints[N] {
  return endpoints[name];
}
