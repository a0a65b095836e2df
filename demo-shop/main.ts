/**
 * `npm start` / `npm run demo-shop`: the demo shop on port DEMO_SHOP_PORT (8750 when not set),
 * serving the app's web build from dist/ when there is one.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoShop } from './server';

const DEFAULT_PORT = 8750;

function portFromEnvironment(): number {
  const text = process.env.DEMO_SHOP_PORT;
  // An empty variable counts as not set.
  if (!text) return DEFAULT_PORT;
  const port = Number(text);
  // Text that is no number becomes NaN and fails the integer test, as does 87.5; 0 and 65535 both
  // pass.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEMO_SHOP_PORT must be a port number, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const dist = join(__dirname, '..', 'dist');
  // The index page decides: a dist/ folder without it counts as no build.
  const webRoot = existsSync(join(dist, 'index.html')) ? dist : undefined;
  const shop = await startDemoShop({ port: portFromEnvironment(), webRoot });
  console.log(`Demo shop listening on ${shop.origin}/`);
  if (webRoot) {
    console.log(`Open ${shop.origin}/ in a browser window of 390 × 844 to use the app.`);
  } else {
    console.log('No web build in dist/: only the API is served (npm start builds the app first).');
  }
  // The process exits only once the shop has closed. Each handler runs once, so a repeated Ctrl+C
  // gets Node's default and ends the process at once.
  const stop = () => {
    void shop.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A bad port also ends up here, because it throws inside the async `main`.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
