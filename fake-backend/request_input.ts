// What a route handler receives, and strict readers of its query and body: a missing or
// ill-typed parameter is a fault of the caller and answers HTTP 400, so tests see it.
import type { IncomingHttpHeaders } from 'node:http';
import { HttpFault, UNAUTHORIZED, badRequest } from './answers';
import { parseJsonExact } from './json_text';
import type { Account, Seed } from './seed_model';

export interface BackendState {
  /** Base URL ending in "/". */
  baseUrl: string;
  seed: Seed;
  /** Access token -> login name. */
  sessions: Map<string, string>;
}

export interface RouteContext {
  state: BackendState;
  /** The signed-in account; null only on routes that need no sign-in. */
  account: Account | null;
  /** Values of the ":name" segments of the route's path. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export function signedIn(ctx: RouteContext): Account {
  if (!ctx.account) throw new HttpFault(UNAUTHORIZED);
  return ctx.account;
}

export function textQuery(ctx: RouteContext, name: string): string {
  const value = ctx.query.get(name);
  if (value === null) throw badRequest(`missing query parameter ${name}`);
  return value;
}

export function intQuery(ctx: RouteContext, name: string): bigint {
  const value = textQuery(ctx, name);
  if (!/^-?\d+$/.test(value)) throw badRequest(`query parameter ${name} is not an integer: ${value}`);
  return BigInt(value);
}

const MAX_PAGE_SIZE = 1000;

export function pageQuery(ctx: RouteContext): { pageNum: number; pageSize: number } {
  const pageNum = intQuery(ctx, 'page');
  const pageSize = intQuery(ctx, 'size');
  if (pageNum < 1n) throw badRequest('page counts from 1');
  if (pageSize < 1n || pageSize > MAX_PAGE_SIZE) throw badRequest(`size must be 1 to ${MAX_PAGE_SIZE}`);
  return { pageNum: Number(pageNum), pageSize: Number(pageSize) };
}

export function contentTypeOf(ctx: RouteContext): string {
  return (ctx.headers['content-type'] ?? '').toLowerCase();
}

export function jsonBody(ctx: RouteContext): unknown {
  if (!contentTypeOf(ctx).startsWith('application/json'))
    throw badRequest('the body must be application/json');
  try {
    return parseJsonExact(ctx.body.toString('utf8'));
  } catch (e: unknown) {
    if (e instanceof SyntaxError) throw badRequest(`the body is not JSON: ${e.message}`);
    throw e;
  }
}

export type JsonObject = Record<string, unknown>;

export function objectBody(ctx: RouteContext): JsonObject {
  const body = jsonBody(ctx);
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('the body must be a JSON object');
  return body as JsonObject;
}

export function intField(body: JsonObject, name: string): bigint {
  const value = body[name];
  if (typeof value !== 'bigint') throw badRequest(`body field ${name} must be an integer`);
  return value;
}

export function textField(body: JsonObject, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw badRequest(`body field ${name} must be a text`);
  return value;
}

/** A text field that may be null; an absent key is still a fault. */
export function nullableTextField(body: JsonObject, name: string): string | null {
  if (!(name in body)) throw badRequest(`body field ${name} is missing`);
  return body[name] === null ? null : textField(body, name);
}
