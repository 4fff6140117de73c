import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  type Answer,
  HttpFault,
  JSON_TYPE,
  TOKEN_EXPIRED_XML,
  UNAUTHORIZED,
  XML_TYPE,
  json,
} from './answers';
import type { BackendState, RouteContext } from './request_input';
import { matchRoute } from './routes';
import { createSeed } from './seed';
import type { Account } from './seed_model';
import { type LargeListSizes, withLargeLists } from './seed_large';

/** A canned answer for one path, in place of (or, with only `delayMs`, ahead of) the real one. */
export interface OverrideAnswer {
  /** HTTP status; 200 when only a body is given. */
  status?: number;
  /** Answer text; a 403 defaults to the authorisation server's expired-token XML. */
  body?: string;
  contentType?: string;
  /** Wait this long before answering (a timer, so fake timers control it). */
  delayMs?: number;
  /** Apply to this many requests, then fall back to the real answer; unlimited when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** Path without its leading "/", exactly as received ("vask-new/v1/alarm/count"). */
  path: string;
  /** Query parameters in the order received, decoded. */
  query: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface FakeBackend {
  /** Base URL ending in "/", e.g. http://127.0.0.1:8080/ */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Answers requests to `path` (with or without a leading "/") with `answer` until cleared. */
  override(path: string, answer: OverrideAnswer): void;
  clearOverrides(): void;
  /** Every request received except CORS preflights and test hooks, oldest first. */
  readonly requests: readonly RecordedRequest[];
  /** Requests for a method and path the backend does not know (answered 404 or 405). */
  readonly unknownRequests: readonly RecordedRequest[];
  /** Empties both request logs. */
  clearRequests(): void;
  /** Lets the current test send requests the backend does not know, on purpose; until the next reset. */
  allowUnknownRequests(): void;
  /** Throws, listing them, when requests the backend does not know arrived and were not allowed. */
  assertNoUnknownRequests(): void;
  /**
   * Restores the seeded data, clears overrides and logs and withdraws `allowUnknownRequests`;
   * issued tokens stay valid.
   */
  reset(): void;
  /** Forgets every issued token, as a restarted backend does. */
  forgetTokens(): void;
  /** Adds the large lists of `seed_large.ts` to the data until the next reset. */
  addLargeLists(sizes: LargeListSizes): void;
}

/** The origin of the demo's dev server (`npm start`). */
export const DEV_APP_ORIGIN = 'http://127.0.0.1:5173';

/** The origins a phone's web view serves the app from: Android's, then iOS's. */
export const PHONE_APP_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

export interface FakeBackendOptions {
  /**
   * The app origin whose cross-origin requests are answered; read at each request, since a
   * browser test's app server starts after its backend. The dev server's by default.
   */
  appOrigin?: () => string;
  /** Answers the app on a phone too (`PHONE_APP_ORIGINS`), for a phone build against the demo. */
  allowsPhoneOrigins?: boolean;
}

/**
 * The options the demo backend is started with (`npm run fake-backend`, `npm start`): the app's
 * origin from FAKE_APP_ORIGIN, so that a dev server on another port can be answered, and the
 * phones' with FAKE_PHONE_ORIGINS=true.
 */
export function optionsFromEnv(env: Readonly<Record<string, string | undefined>>): FakeBackendOptions {
  const appOrigin = new URL(env.FAKE_APP_ORIGIN ?? DEV_APP_ORIGIN).origin;
  return { appOrigin: () => appOrigin, allowsPhoneOrigins: env.FAKE_PHONE_ORIGINS === 'true' };
}

type Headers = Record<string, string>;

/** Lets the app's origins, and only them, read the answer. */
function corsHeaders(request: IncomingMessage, isAppOrigin: (origin: string) => boolean): Headers {
  const origin = request.headers.origin;
  return origin !== undefined && isAppOrigin(origin)
    ? { 'access-control-allow-origin': origin, vary: 'origin' }
    : { vary: 'origin' };
}

const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE',
  'access-control-allow-headers': 'authorization, content-type, x-organization-id',
  'access-control-max-age': '600',
};

const TEST_HOOK_PREFIX = '__test/';

function normalisePath(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

function overrideAnswer(answer: OverrideAnswer): Answer {
  const status = answer.status ?? 200;
  if (answer.body !== undefined)
    return { status, contentType: answer.contentType ?? JSON_TYPE, body: answer.body };
  if (status === 403) return { status, contentType: answer.contentType ?? XML_TYPE, body: TOKEN_EXPIRED_XML };
  return json({ failed: true, code: String(status), message: `override ${status}` }, status);
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, answer: Answer, headers: Headers): void {
  if (response.destroyed) return;
  response.writeHead(answer.status, { ...headers, 'content-type': answer.contentType });
  response.end(answer.body);
}

function headerRecord(request: IncomingMessage): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(', ') : (value ?? ''),
    ]),
  );
}

class Backend {
  readonly requestLog: RecordedRequest[] = [];
  readonly unknownLog: RecordedRequest[] = [];
  allowsUnknownRequests = false;
  private readonly overrides = new Map<string, OverrideAnswer>();

  constructor(readonly state: BackendState) {}

  override(path: string, answer: OverrideAnswer): void {
    this.overrides.set(normalisePath(path), { ...answer });
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  clearRequests(): void {
    this.requestLog.length = 0;
    this.unknownLog.length = 0;
  }

  reset(): void {
    this.state.seed = createSeed(this.state.baseUrl);
    this.clearOverrides();
    this.clearRequests();
    this.allowsUnknownRequests = false;
  }

  assertNoUnknownRequests(): void {
    if (this.allowsUnknownRequests || this.unknownLog.length === 0) return;
    const list = this.unknownLog.map((r) => `  ${r.method} /${r.path}`).join('\n');
    throw new Error(
      `the fake backend does not know these requests of the test:\n${list}\n` +
        'a test that sends them on purpose calls backend.allowUnknownRequests()',
    );
  }

  async handle(request: IncomingMessage, response: ServerResponse, cors: Headers): Promise<void> {
    const body = await readBody(request);
    const rawUrl = request.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    // Not URL-normalised on purpose: a doubled "/" from the app is a fault the log must show.
    const path = normalisePath(queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt));
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      const allowed = 'access-control-allow-origin' in cors;
      send(
        response,
        { status: 204, contentType: 'text/plain', body: '' },
        allowed ? { ...cors, ...PREFLIGHT_HEADERS } : cors,
      );
      return;
    }
    if (path.startsWith(TEST_HOOK_PREFIX)) {
      send(response, this.testHook(method, path.slice(TEST_HOOK_PREFIX.length), body), cors);
      return;
    }
    const recorded: RecordedRequest = {
      method,
      path,
      query: [...query.entries()],
      headers: headerRecord(request),
      body: body.toString('utf8'),
    };
    this.requestLog.push(recorded);
    const override = this.takeOverride(path);
    if (override?.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
    if (override && (override.status !== undefined || override.body !== undefined)) {
      send(response, overrideAnswer(override), cors);
      return;
    }
    send(
      response,
      await this.answer(method, path, { query, headers: request.headers, body }, recorded),
      cors,
    );
  }

  private async answer(
    method: string,
    path: string,
    input: Pick<RouteContext, 'query' | 'headers' | 'body'>,
    recorded: RecordedRequest,
  ): Promise<Answer> {
    const match = matchRoute(method, path);
    if (!match.route) {
      this.unknownLog.push(recorded);
      return json(
        { failed: true, message: `unknown endpoint ${method} /${path}` },
        match.isKnownPath ? 405 : 404,
      );
    }
    const account = this.accountFor(input.headers.authorization);
    if (!match.route.isPublic && !account) return this.refusal(input.headers.authorization);
    try {
      return await match.route.handle({ state: this.state, account, params: match.params, ...input });
    } catch (e: unknown) {
      if (e instanceof HttpFault) return e.answer;
      console.error(`fake backend: ${method} /${path} failed`, e);
      return json({ failed: true, message: `fake backend fault: ${String(e)}` }, 500);
    }
  }

  /** A token the backend did not issue (or has forgotten) is answered as an expired one. */
  private refusal(authorization: string | undefined): Answer {
    const [type, token] = (authorization ?? '').split(' ');
    const isUnknown = type.toLowerCase() === 'bearer' && !!token && !this.state.sessions.has(token);
    return isUnknown ? { status: 403, contentType: XML_TYPE, body: TOKEN_EXPIRED_XML } : UNAUTHORIZED;
  }

  /** The enabled account of an "authorization" header "<token type> <access token>". */
  private accountFor(authorization: string | undefined): Account | null {
    const [type, token, ...rest] = (authorization ?? '').split(' ');
    if (type.toLowerCase() !== 'bearer' || !token || rest.length > 0) return null;
    const loginName = this.state.sessions.get(token);
    const account = this.state.seed.accounts.find((a) => a.user.loginName === loginName);
    return account?.isEnabled ? account : null;
  }

  private takeOverride(path: string): OverrideAnswer | undefined {
    const override = this.overrides.get(path);
    if (override?.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) this.overrides.delete(path);
    }
    return override;
  }

  /** The test hooks over HTTP, for browser tests that run in another process. */
  private testHook(method: string, hook: string, body: Buffer): Answer {
    const ok = json({ ok: true });
    const route = `${method} ${hook}`;
    switch (route) {
      case 'POST override': {
        const { path, ...answer } = JSON.parse(body.toString('utf8')) as OverrideAnswer & { path?: unknown };
        if (typeof path !== 'string') return json({ failed: true, message: 'override needs a path' }, 400);
        this.override(path, answer);
        return ok;
      }
      case 'POST clearOverrides':
        this.clearOverrides();
        return ok;
      case 'GET requests':
        return { status: 200, contentType: JSON_TYPE, body: JSON.stringify(this.requestLog) };
      case 'GET unknownRequests':
        return { status: 200, contentType: JSON_TYPE, body: JSON.stringify(this.unknownLog) };
      case 'POST clearRequests':
        this.clearRequests();
        return ok;
      case 'POST reset':
        this.reset();
        return ok;
      default:
        return json({ failed: true, message: `unknown test hook ${route}` }, 404);
    }
  }
}

/** Starts the demo/test backend on 127.0.0.1; port 0 picks a free port. */
export async function startFakeBackend(port = 0, options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const appOrigin = options.appOrigin ?? (() => DEV_APP_ORIGIN);
  const phoneOrigins = options.allowsPhoneOrigins ? PHONE_APP_ORIGINS : [];
  const isAppOrigin = (origin: string) => origin === appOrigin() || phoneOrigins.includes(origin);
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actualPort = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${actualPort}/`;
  const running = new Backend({ baseUrl: url, seed: createSeed(url), sessions: new Map() });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const cors = corsHeaders(request, isAppOrigin);
    running.handle(request, response, cors).catch((e: unknown) => {
      console.error('fake backend: request failed', e);
      send(response, json({ failed: true, message: String(e) }, 500), cors);
    });
  });
  return {
    url,
    port: actualPort,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        // A delayed answer would otherwise hold the server open.
        server.closeAllConnections();
      }),
    override: (path, answer) => running.override(path, answer),
    clearOverrides: () => running.clearOverrides(),
    get requests() {
      return running.requestLog;
    },
    get unknownRequests() {
      return running.unknownLog;
    },
    clearRequests: () => running.clearRequests(),
    allowUnknownRequests: () => {
      running.allowsUnknownRequests = true;
    },
    assertNoUnknownRequests: () => running.assertNoUnknownRequests(),
    reset: () => running.reset(),
    forgetTokens: () => running.state.sessions.clear(),
    addLargeLists: (sizes) => withLargeLists(running.state.seed, sizes),
  };
}
