import { test as base, expect } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startDemoShop, type DemoShop } from '../demo-shop/server';

const webRoot = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist');

/**
 * Each worker runs its own demo shop on a free port, serving the web build from dist/ (made by
 * `npm test`'s export step, or `npx expo export --platform web --output-dir dist`).
 */
export const test = base.extend<object, { shop: DemoShop }>({
  shop: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use: (shop: DemoShop) => Promise<void>) => {
      if (!existsSync(join(webRoot, 'index.html'))) {
        throw new Error(
          'No web build in dist/: run `npx expo export --platform web --output-dir dist`',
        );
      }
      const shop = await startDemoShop({ port: 0, webRoot, quiet: true });
      await use(shop);
      await shop.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };
