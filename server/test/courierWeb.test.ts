import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startApp, type TestApp } from './helpers.ts';

// The builds served beside the customer's app, each under its own path with its own page.
const VARIANTS = [
  { build: 'courier', at: '/courier', title: 'Kuzo Korrier' },
  { build: 'partner', at: '/partner', title: 'Kuzo Restorant' },
] as const;

describe('the courier app’s and the restaurant console’s web builds', () => {
  let t: TestApp;
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'kuzo-courier-web-'));
    for (const [build, title] of [
      ['web', 'Kuzo'],
      ...VARIANTS.map((variant) => [variant.build, variant.title]),
    ]) {
      mkdirSync(path.join(root, build, '_expo', 'static', 'js'), { recursive: true });
      writeFileSync(path.join(root, build, 'index.html'), `<!doctype html><title>${title}</title>`);
      writeFileSync(
        path.join(root, build, '_expo', 'static', 'js', 'entry-abc123.js'),
        `console.log('${build}')`,
      );
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  afterEach(() => t.close());

  const get = (url: string, method: 'GET' | 'HEAD' | 'POST' = 'GET') => t.request({ method, url });

  it('serves each under its path with its own page for its screens, beside the app at /', async () => {
    t = await startApp('sqlite', {
      settings: {
        webDir: path.join(root, 'web'),
        courierWebDir: path.join(root, 'courier'),
        partnerWebDir: path.join(root, 'partner'),
        dataDir: path.join(root, 'data'),
      },
    });
    for (const { build, at, title } of VARIANTS) {
      for (const url of [`${at}/`, `${at}/porosia/42?x=1`, `${at}/missing.js`]) {
        const page = await get(url);
        expect(page.statusCode, url).toBe(200);
        expect(page.body, url).toContain(`<title>${title}</title>`);
        expect(page.headers['cache-control'], url).toBe('no-cache');
      }
      const bundle = await get(`${at}/_expo/static/js/entry-abc123.js`);
      expect(bundle.body).toBe(`console.log('${build}')`);
      expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(bundle.headers.vary).toContain('accept-encoding');
      expect((await get(`${at}/porosia/42`, 'HEAD')).statusCode).toBe(200);
      const bare = await get(at);
      expect([bare.statusCode, bare.headers.location]).toEqual([301, `${at}/`]);
      const posted = await get(`${at}/porosia`, 'POST');
      expect([posted.statusCode, posted.json.error.code]).toEqual([404, 'NOT_FOUND']);
    }

    // The customer's app keeps "/" and its own fallback; a write to no route is no page.
    for (const url of ['/', '/porosia/42', '/courierx', '/partnerx']) {
      expect((await get(url)).body, url).toContain('<title>Kuzo</title>');
    }
    expect((await get('/_expo/static/js/entry-abc123.js')).body).toBe("console.log('web')");
    expect((await get('/api/courier/orders')).statusCode).toBe(401);
  });

  it.each(VARIANTS)(
    'serves $at without the customer’s build and rate-limits its fallback',
    async ({ build, at, title }) => {
      t = await startApp('sqlite', {
        settings: {
          webDir: null,
          courierWebDir: build === 'courier' ? path.join(root, build) : null,
          partnerWebDir: build === 'partner' ? path.join(root, build) : null,
          dataDir: path.join(root, 'data'),
          rateLimitPerMinute: 3,
        },
      });
      expect((await get(`${at}/orders`)).body).toContain(`<title>${title}</title>`);
      expect((await get('/')).statusCode).toBe(404);
      // Probing for paths costs the allowance, as under "/".
      expect((await get(`${at}/a`)).statusCode).toBe(200);
      expect((await get(`${at}/b`)).statusCode).toBe(429);
    },
  );

  it('serves nothing under /courier/ or /partner/ without their builds', async () => {
    t = await startApp('sqlite', {
      settings: {
        webDir: path.join(root, 'web'),
        courierWebDir: null,
        partnerWebDir: null,
        dataDir: path.join(root, 'data'),
      },
    });
    for (const { at } of VARIANTS) {
      expect((await get(`${at}/`)).body).toContain('<title>Kuzo</title>');
      expect((await get(`${at}/_expo/static/js/entry-abc123.js`)).body).toContain(
        '<title>Kuzo</title>',
      );
    }
  });
});
