/** The request suites' fetch: replies as the request layer reads them, and the mock that hands them. */
import { overrideAppSettings } from '@/base/config';
import { setDebugLogSink } from '@/base/logger';
import { installMemoryBoxStore, type BoxValue } from '@/base/platform/box_store';

/** A fetch reply as the request layer reads it: a status, a JSON content type and the body's bytes. */
export function reply(status: number, body: string) {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    headers: new Headers({ 'content-type': 'application/json' }),
    arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
  };
}

export const TOKEN = 'u_8f3kq92jd0s';
export const BASE = 'https://shop.example.test/api/v1/';

export interface MockedFetch {
  /** What stands in for `fetch` in the running test: it answers as the test tells it. */
  readonly fetch: jest.Mock;
  /** The debug log's lines of the running test. */
  readonly lines: string[];
}

/**
 * Before each test, a new mock in the place of `fetch`, the API at `BASE`, a box store in memory
 * (with `localStorage` in its local storage box) and the debug log written down; after it, the
 * settings and the log as they were.
 */
export function mockFetchPerTest(localStorage?: Record<string, BoxValue>): MockedFetch {
  const mocked = { fetch: jest.fn(), lines: [] as string[] };
  beforeEach(async () => {
    mocked.lines = [];
    setDebugLogSink((line) => mocked.lines.push(line));
    overrideAppSettings({ apiBaseAddress: BASE });
    await installMemoryBoxStore(localStorage === undefined ? {} : { localStorage });
    mocked.fetch = jest.fn();
    global.fetch = mocked.fetch;
  });
  afterEach(() => {
    setDebugLogSink(undefined);
    overrideAppSettings(undefined);
  });
  return mocked;
}
