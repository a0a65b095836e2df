/**
 * The app's web build, served from the same origin as the API and the web shop's pages (the web
 * build's page frames need that). It is a single-page app: an address that is no file of the
 * build gets its index.html, and the app's own router takes it from there.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import type { Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function fileReply(path: string, cache: string): Reply {
  return {
    status: 200,
    headers: {
      'Content-Type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cache,
    },
    body: readFileSync(path),
  };
}

/** The file of the web build at `pathname`, or its index.html; undefined without a build. */
export function serveWebBuild(webRoot: string | undefined, pathname: string): Reply | undefined {
  if (!webRoot) return undefined;
  const root = resolve(webRoot);
  const index = join(root, 'index.html');
  if (!existsSync(index)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '';
  }
  const file = resolve(root, `.${decoded}`);
  // Only files inside the build; a path that climbs out of it gets the app's page.
  if (decoded && (file === root || file.startsWith(root + sep)) && !decoded.includes('\0')) {
    if (existsSync(file) && statSync(file).isFile()) {
      return fileReply(file, file === index ? 'no-cache' : 'public, max-age=300');
    }
  }
  return fileReply(index, 'no-cache');
}
