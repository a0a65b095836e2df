/**
 * The test controls under /__demo/, JSON over GET and POST, for browser tests that cannot reach
 * the `DemoShop` object:
 *   GET  /__demo/                 this list
 *   GET  /__demo/switches         the failure switches set
 *   POST /__demo/switches         {"route": "home/get", "failure": {...}, "sticky"?: true, "times"?: 2}
 *   POST /__demo/switches/clear   {"route"?: "home/get"} (no route: every switch)
 *   POST /__demo/reset            users, bags, switches, request log, country and version as at start
 *   POST /__demo/country          {"countryCode": "US"} (null: the service's answer without a country)
 *   POST /__demo/min-version      {"minVersion": "2.0.0"}
 *   GET  /__demo/requests         the request log
 *   POST /__demo/requests/clear   empties the request log
 * A POST must send its body as application/json, which a page of another site cannot do
 * without the shop's consent.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { isJsonBody, jsonReply, type Reply } from './http';
import type { RequestLogEntry } from './request_log';
import type { ShopState } from './state';
import { parseFailure, type SwitchBoard } from './switches';

export const CONTROL_PREFIX = '/__demo';

export interface ControlTarget {
  state: ShopState;
  switches: SwitchBoard;
  requestLog: RequestLogEntry[];
  reset(): void;
}

const ENDPOINTS = [
  'GET /__demo/switches',
  'POST /__demo/switches {"route","failure","sticky"?,"times"?}',
  'POST /__demo/switches/clear {"route"?}',
  'POST /__demo/reset',
  'POST /__demo/country {"countryCode": text or null}',
  'POST /__demo/min-version {"minVersion": text}',
  'GET /__demo/requests',
  'POST /__demo/requests/clear',
];

const ok = (extra: Record<string, unknown> = {}) =>
  jsonReply(200, JSON.stringify({ ok: true, ...extra }));
const refuse = (status: number, error: string) => jsonReply(status, JSON.stringify({ error }));

export function isControlPath(pathname: string): boolean {
  return pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`);
}

export function handleControl(
  target: ControlTarget,
  method: string,
  pathname: string,
  headers: IncomingHttpHeaders,
  body: Buffer,
): Reply {
  const path = pathname.replace(/\/+$/, '') || CONTROL_PREFIX;
  if (method === 'GET') {
    if (path === CONTROL_PREFIX) return ok({ endpoints: ENDPOINTS });
    if (path === `${CONTROL_PREFIX}/switches`) return ok({ switches: target.switches.list() });
    if (path === `${CONTROL_PREFIX}/requests`) return ok({ requests: target.requestLog });
    return refuse(404, `no control ${method} ${path}`);
  }
  if (method !== 'POST') return refuse(405, 'controls take GET or POST');
  if (body.length > 0 && !isJsonBody(headers)) {
    return refuse(415, 'send the body as application/json');
  }
  let input: Record<string, unknown> = {};
  if (body.length > 0) {
    try {
      const parsed: unknown = JSON.parse(body.toString('utf8'));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        return refuse(400, 'the body must be a JSON object');
      }
      input = parsed as Record<string, unknown>;
    } catch {
      return refuse(400, 'the body is not JSON');
    }
  }
  try {
    return post(target, path, input);
  } catch (error) {
    return refuse(400, error instanceof Error ? error.message : String(error));
  }
}

function post(target: ControlTarget, path: string, input: Record<string, unknown>): Reply {
  switch (path) {
    case `${CONTROL_PREFIX}/switches`: {
      if (typeof input.route !== 'string' || !input.route) throw new Error('route is required');
      if (input.sticky !== undefined && typeof input.sticky !== 'boolean') {
        throw new Error('sticky must be true or false');
      }
      if (input.times !== undefined && typeof input.times !== 'number') {
        throw new Error('times must be a number');
      }
      target.switches.set(input.route, parseFailure(input.failure), {
        ...(input.sticky === undefined ? {} : { sticky: input.sticky }),
        ...(input.times === undefined ? {} : { times: input.times }),
      });
      return ok({ switches: target.switches.list() });
    }
    case `${CONTROL_PREFIX}/switches/clear`:
      if (input.route !== undefined && typeof input.route !== 'string') {
        throw new Error('route must be text');
      }
      target.switches.clear(input.route);
      return ok({ switches: target.switches.list() });
    case `${CONTROL_PREFIX}/reset`:
      target.reset();
      return ok();
    case `${CONTROL_PREFIX}/country`:
      if (input.countryCode !== null && typeof input.countryCode !== 'string') {
        throw new Error('countryCode must be text or null');
      }
      target.state.ipCountryCode = input.countryCode;
      return ok({ countryCode: input.countryCode });
    case `${CONTROL_PREFIX}/min-version`:
      if (typeof input.minVersion !== 'string') throw new Error('minVersion must be text');
      target.state.minVersion = input.minVersion;
      return ok({ minVersion: input.minVersion });
    case `${CONTROL_PREFIX}/requests/clear`:
      target.requestLog.length = 0;
      return ok();
    default:
      return refuse(404, `no control POST ${path}`);
  }
}
