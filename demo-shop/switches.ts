/**
 * Failure switches: one per route, keyed by the route's API path ("home/get", "splash/get",
 * "ip-location/json", "images/products/101.png"). A switch answers the route's next request (or
 * the next few, or every one while sticky) with a failure in place of the shop's reply.
 */

export type Failure =
  /** This status; with `body`, that text in place of the route's own reply (the route does not run). */
  | { kind: 'status'; status: number; body?: string; contentType?: string }
  /** The route's own reply cut off in the middle, so that it is no longer JSON. */
  | { kind: 'truncated'; status?: number }
  /**
   * The route's own reply whose connection closes half-way through the body, after headers that
   * announced all of it: the body is cut in transit.
   */
  | { kind: 'cut' }
  /** No body at all. */
  | { kind: 'empty'; status?: number }
  /** A JSON-looking body that is not valid UTF-8. */
  | { kind: 'nonUtf8'; status?: number }
  /** The route's own reply, after a wait. */
  | { kind: 'delay'; ms: number }
  /** The route's own reply, made at once (the change is made) and sent after a wait. */
  | { kind: 'late'; ms: number }
  /** The connection closed without any reply. */
  | { kind: 'drop' };

export interface SwitchOptions {
  /** Keep failing until cleared. */
  sticky?: boolean;
  /** How many requests fail before the route answers normally again; 1 when not given. */
  times?: number;
}

export interface SwitchInfo {
  route: string;
  failure: Failure;
  /** The number of failures left, or "sticky". */
  remaining: number | 'sticky';
}

/** "/api/v1/home/get", "api/v1/home/get" and "home/get" all name the route "home/get". */
export function routeKey(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\/v[12]\//, '');
}

export class SwitchBoard {
  private readonly switches = new Map<string, SwitchInfo>();

  set(route: string, failure: Failure, options: SwitchOptions = {}): void {
    const checked = parseFailure(failure);
    const times = options.times ?? 1;
    if (!options.sticky && (!Number.isInteger(times) || times < 1)) {
      throw new Error('times must be a whole number of at least 1');
    }
    const key = routeKey(route);
    this.switches.set(key, {
      route: key,
      failure: checked,
      remaining: options.sticky ? 'sticky' : times,
    });
  }

  /** Clears the switch of one route, or every switch. */
  clear(route?: string): void {
    if (route === undefined) this.switches.clear();
    else this.switches.delete(routeKey(route));
  }

  list(): SwitchInfo[] {
    return [...this.switches.values()].map((info) => ({ ...info }));
  }

  /** The failure for the route's current request, used up as it is taken. */
  take(route: string): Failure | undefined {
    const info = this.switches.get(route);
    if (!info) return undefined;
    if (info.remaining !== 'sticky') {
      info.remaining -= 1;
      if (info.remaining <= 0) this.switches.delete(route);
    }
    return info.failure;
  }
}

const isStatus = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 100 && value <= 599;

/** A failure checked field by field, as it comes from a test or a control request. */
export function parseFailure(value: unknown): Failure {
  if (typeof value !== 'object' || value === null) throw new Error('failure must be an object');
  const v = value as Record<string, unknown>;
  const optionalStatus = (): { status?: number } => {
    if (v.status === undefined) return {};
    if (!isStatus(v.status)) throw new Error('status must be a whole number from 100 to 599');
    return { status: v.status };
  };
  switch (v.kind) {
    case 'status': {
      if (!isStatus(v.status)) throw new Error('status must be a whole number from 100 to 599');
      if (v.body !== undefined && typeof v.body !== 'string') throw new Error('body must be text');
      if (v.contentType !== undefined && typeof v.contentType !== 'string') {
        throw new Error('contentType must be text');
      }
      return {
        kind: 'status',
        status: v.status,
        ...(v.body === undefined ? {} : { body: v.body }),
        ...(v.contentType === undefined ? {} : { contentType: v.contentType }),
      };
    }
    case 'truncated':
    case 'empty':
    case 'nonUtf8':
      return { kind: v.kind, ...optionalStatus() };
    case 'delay':
    case 'late':
      if (typeof v.ms !== 'number' || !Number.isFinite(v.ms) || v.ms < 0 || v.ms > 600_000) {
        throw new Error('ms must be a number of milliseconds up to 600000');
      }
      return { kind: v.kind, ms: v.ms };
    case 'drop':
    case 'cut':
      return { kind: v.kind };
    default:
      throw new Error(
        'kind must be one of "status", "truncated", "cut", "empty", "nonUtf8", "delay", "late", "drop"',
      );
  }
}

/** A JSON-looking body whose "é" is written as the single Latin-1 byte 0xE9, not UTF-8. */
export const NON_UTF8_BODY = Buffer.concat([
  Buffer.from('{"message":"caf', 'ascii'),
  Buffer.from([0xe9]),
  Buffer.from('"}', 'ascii'),
]);
