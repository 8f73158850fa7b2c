import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bearer, dialects, signIn, startApp, type TestApp } from './helpers.ts';

function multipart(name: string, filename: string, type: string, content: Buffer) {
  const boundary = '----kuzo-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe.each(dialects)('uploads on %s', (dialect) => {
  let t: TestApp;
  let dataDir: string;
  let token: string;
  beforeAll(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'kuzo-upload-'));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
  afterEach(() => t.close());

  const upload = (form: ReturnType<typeof multipart>) =>
    t.request({
      method: 'POST',
      url: '/api/upload/single',
      headers: { ...bearer(token), ...form.headers },
      payload: form.payload,
    });

  it('re-encodes a JPEG without its metadata and serves it back under a random name', async () => {
    t = await startApp(dialect, { settings: { dataDir } });
    ({ token } = await signIn(t));
    const photo = await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#c00' },
    })
      .jpeg()
      .withExif({ IFD0: { Copyright: 'GPS 41.3275 19.8187', Artist: 'Ana' } })
      .toBuffer();
    expect((await sharp(photo).metadata()).exif).toBeDefined();

    // Named and typed as something else: the content decides.
    const response = await upload(multipart('image', 'pp.gif', 'image/gif', photo));
    expect(response.statusCode, response.body).toBe(200);
    const url: string = response.json.data.url;
    expect(url).toMatch(/^http:\/\/localhost:3000\/uploads\/[0-9a-f]{32}\.jpg$/);

    const served = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    const meta = await sharp(served.rawPayload).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', width: 64, height: 48 });
    expect(meta.exif).toBeUndefined();
    expect(served.rawPayload.includes(Buffer.from('Ana'))).toBe(false);
  });

  it('refuses what is not a JPEG or PNG, a wrong part, and more than 5 MB', async () => {
    t = await startApp(dialect, { settings: { dataDir } });
    ({ token } = await signIn(t));
    const before = readdirSync(path.join(dataDir, 'uploads')).length;
    const fake = await upload(
      multipart('image', 'pp.jpg', 'image/jpeg', Buffer.from('<svg onload="x"/>')),
    );
    expect(fake.statusCode).toBe(415);
    const png = await sharp({ create: { width: 4, height: 4, channels: 4, background: '#0f0' } })
      .png()
      .toBuffer();
    expect((await upload(multipart('photo', 'pp', 'image/png', png))).statusCode).toBe(400);
    const huge = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5 * 1024 * 1024)]);
    const tooLarge = await upload(multipart('image', 'pp', 'image/jpeg', huge));
    expect(tooLarge.statusCode).toBe(413);
    expect(tooLarge.json.error.code).toBe('PAYLOAD_TOO_LARGE');
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(100)]);
    expect((await upload(multipart('image', 'pp', 'image/jpeg', broken))).statusCode).toBe(400);
    expect(readdirSync(path.join(dataDir, 'uploads'))).toHaveLength(before);
    expect((await upload(multipart('image', 'pp', 'image/png', png))).statusCode).toBe(200);
  });
});

describe('the web build and pictures', () => {
  let t: TestApp;
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'kuzo-web-'));
    mkdirSync(path.join(root, 'web', '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(root, 'web', 'index.html'), '<!doctype html><title>Kuzo</title>');
    writeFileSync(
      path.join(root, 'web', '_expo', 'static', 'js', 'entry-abc123.js'),
      'console.log(1)',
    );
    writeFileSync(path.join(root, 'web', 'favicon.ico'), 'icon');
    mkdirSync(path.join(root, 'data', 'pictures'), { recursive: true });
    writeFileSync(
      path.join(root, 'data', 'pictures', 'category-all.jpg'),
      readFileSync(path.join(root, 'web', 'favicon.ico')),
    );
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  afterEach(() => t.close());

  it('serves the app with its fallback, long-lived bundles and a fresh page', async () => {
    t = await startApp('sqlite', {
      settings: { webDir: path.join(root, 'web'), dataDir: path.join(root, 'data') },
    });
    const get = (url: string, method: 'GET' | 'POST' = 'GET') => t.request({ method, url });

    for (const url of ['/', '/orders/42?x=1', '/missing.js']) {
      const page = await get(url);
      expect(page.statusCode, url).toBe(200);
      expect(page.body).toContain('<title>Kuzo</title>');
      expect(page.headers['cache-control'], url).toBe('no-cache');
    }
    const bundle = await get('/_expo/static/js/entry-abc123.js');
    expect(bundle.body).toBe('console.log(1)');
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/favicon.ico')).headers['cache-control']).not.toContain('immutable');

    const api = await get('/api/nothing-here');
    expect(api.statusCode).toBe(404);
    expect(api.json.error.code).toBe('NOT_FOUND');
    expect((await get('/somewhere', 'POST')).statusCode).toBe(404);
    expect((await get('/pictures/category-all.jpg')).body).toBe('icon');
    expect((await get('/pictures/none.jpg')).statusCode).toBe(404);
  });

  it('answers only the API when no web build is set', async () => {
    t = await startApp('sqlite', { settings: { dataDir: path.join(root, 'data') } });
    expect((await t.request({ method: 'GET', url: '/' })).statusCode).toBe(404);
    expect((await t.request({ method: 'GET', url: '/pictures/category-all.jpg' })).statusCode).toBe(
      200,
    );
  });
});
