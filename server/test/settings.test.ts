import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { loadSettings, REPO_DIR, SettingsError } from '../src/settings.ts';

const SECRET = 's'.repeat(32);
const made: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kuzo-settings-'));
  made.push(dir);
  return dir;
};
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('settings', () => {
  it('has development defaults that run without any setting', () => {
    const settings = loadSettings({ DATA_DIR: tempDir() });
    expect(settings).toMatchObject({
      env: 'development',
      port: 3000,
      host: '127.0.0.1',
      databaseUrl: null,
      smsSender: 'console',
      devTools: false,
      tokenLifetimeSeconds: 7 * 24 * 3600,
      sessionMaxAgeSeconds: 30 * 24 * 3600,
      servedCountries: ['AL'],
      corsOrigins: ['http://localhost:3000', 'http://127.0.0.1:3000'],
    });
    expect(settings.profilePictures[0]).toBe('http://localhost:3000/pictures/profile-1.jpg');
  });

  it('keeps the data folder under the server package by default', () => {
    const settings = loadSettings({ TOKEN_SECRET: SECRET });
    expect(settings.dataDir).toBe(path.resolve(import.meta.dirname, '..', 'data'));
  });

  it('makes a development token secret once and keeps it in the data folder', () => {
    const dir = tempDir();
    const first = loadSettings({ DATA_DIR: dir }).tokenSecret;
    expect(Buffer.byteLength(first)).toBeGreaterThanOrEqual(32);
    expect(loadSettings({ DATA_DIR: dir }).tokenSecret).toBe(first);
    const file = path.join(dir, 'token-secret');
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    expect(statSync(file).mode & 0o077).toBe(0);
  });

  it('reads the catalogue settings, the web folder relative to the repository', () => {
    const web = mkdtempSync(path.join(REPO_DIR, '.web-test-'));
    writeFileSync(path.join(web, 'index.html'), '<!doctype html>');
    try {
      expect(
        loadSettings({
          TOKEN_SECRET: SECRET,
          WEB_DIR: path.basename(web),
          CITY_CENTRE: '41.33, 19.82',
          HOME_SECTION_SIZE: '5',
        }),
      ).toMatchObject({
        webDir: web,
        cityCentre: { lat: 41.33, lng: 19.82 },
        homeSectionSize: 5,
        seedData: true,
      });
      expect(loadSettings({ TOKEN_SECRET: SECRET, NODE_ENV: 'test' }).seedData).toBe(false);
      expect(loadSettings({ TOKEN_SECRET: SECRET, SEED_DATA: 'off' })).toMatchObject({
        seedData: false,
        webDir: null,
      });
    } finally {
      rmSync(web, { recursive: true, force: true });
    }
  });

  it('reads the courier settings, the courier web folder relative to the repository', () => {
    const courier = mkdtempSync(path.join(REPO_DIR, '.courier-web-test-'));
    writeFileSync(path.join(courier, 'index.html'), '<!doctype html>');
    try {
      expect(loadSettings({ TOKEN_SECRET: SECRET })).toMatchObject({
        courierGraceMs: 120_000,
        unansweredOrderMs: 600_000,
        courierPushRadiusKm: 5,
        orderSimulator: false,
      });
      expect(
        loadSettings({
          TOKEN_SECRET: SECRET,
          COURIER_WEB_DIR: path.basename(courier),
          COURIER_GRACE_MS: '0',
          COURIER_PUSH_RADIUS_KM: '2.5',
          ORDER_SIMULATOR: 'off',
        }),
      ).toMatchObject({
        courierWebDir: courier,
        courierGraceMs: 0,
        courierPushRadiusKm: 2.5,
        orderSimulator: false,
      });
      expect(loadSettings({ TOKEN_SECRET: SECRET, ORDER_SIMULATOR: 'on' }).orderSimulator).toBe(
        true,
      );
    } finally {
      rmSync(courier, { recursive: true, force: true });
    }
  });

  it('lets several processes share the simulator and the pushes on PostgreSQL only', () => {
    const shared = { TOKEN_SECRET: SECRET, WORKERS: '2', ORDER_SIMULATOR: '1' };
    expect(() => loadSettings(shared)).toThrow(/WORKERS/);
    expect(
      loadSettings({ ...shared, DATABASE_URL: 'postgres://kuzo@db.example/kuzo' }),
    ).toMatchObject({
      workers: 2,
      orderSimulator: true,
      leaderRetryMs: 5000,
      pushQueuePollMs: 2000,
      pushRetries: 4,
    });
  });

  it('reads the restaurant console’s web folder relative to the repository', () => {
    const partner = mkdtempSync(path.join(REPO_DIR, '.partner-web-test-'));
    writeFileSync(path.join(partner, 'index.html'), '<!doctype html>');
    try {
      expect(
        loadSettings({ TOKEN_SECRET: SECRET, PARTNER_WEB_DIR: path.basename(partner) })
          .partnerWebDir,
      ).toBe(partner);
    } finally {
      rmSync(partner, { recursive: true, force: true });
    }
  });

  it('reads lists and flags', () => {
    const settings = loadSettings({
      TOKEN_SECRET: SECRET,
      CORS_ORIGINS: 'https://kuzo.al, https://app.kuzo.al',
      SERVED_COUNTRIES: 'al,xk',
      DEV_TOOLS: 'yes',
      TRUST_PROXY: '1',
      PORT: '8080',
    });
    expect(settings).toMatchObject({
      corsOrigins: ['https://kuzo.al', 'https://app.kuzo.al'],
      servedCountries: ['AL', 'XK'],
      devTools: true,
      trustProxy: 1,
      port: 8080,
    });
  });

  it.each([
    ['PORT', { PORT: 'eighty' }],
    ['PORT', { PORT: '70000' }],
    ['NODE_ENV', { NODE_ENV: 'staging' }],
    ['TOKEN_SECRET', { TOKEN_SECRET: 'short' }],
    ['DATABASE_URL', { DATABASE_URL: 'mysql://db' }],
    ['SMS_SENDER', { SMS_SENDER: 'pigeon' }],
    ['SMS_HTTP_URL', { SMS_SENDER: 'http', SMS_HTTP_KEY: 'k' }],
    ['SMS_HTTP_KEY', { SMS_SENDER: 'http', SMS_HTTP_URL: 'https://sms.example' }],
    ['SMS_HTTP_URL', { SMS_HTTP_URL: 'ftp://sms.example' }],
    ['DEV_TOOLS', { DEV_TOOLS: 'maybe' }],
    ['SERVED_COUNTRIES', { SERVED_COUNTRIES: 'AL,Albania' }],
    ['CORS_ORIGINS', { CORS_ORIGINS: 'https://kuzo.al/app' }],
    ['TOKEN_LIFETIME_SECONDS', { TOKEN_LIFETIME_SECONDS: '-5' }],
    ['CODES_PER_PHONE', { CODES_PER_PHONE: '0' }],
    ['WEB_DIR', { WEB_DIR: '/nowhere/at/all' }],
    ['COURIER_WEB_DIR', { COURIER_WEB_DIR: '/nowhere/at/all' }],
    ['PARTNER_WEB_DIR', { PARTNER_WEB_DIR: '/nowhere/at/all' }],
    ['COURIER_PUSH_RADIUS_KM', { COURIER_PUSH_RADIUS_KM: 'near' }],
    ['COURIER_PUSH_RADIUS_KM', { COURIER_PUSH_RADIUS_KM: '0' }],
    ['COURIER_GRACE_MS', { COURIER_GRACE_MS: '-1' }],
    ['CITY_CENTRE', { CITY_CENTRE: '41.3' }],
    ['CITY_CENTRE', { CITY_CENTRE: '91,19' }],
    ['HOME_SECTION_SIZE', { HOME_SECTION_SIZE: '0' }],
    ['SEED_DATA', { SEED_DATA: 'sometimes' }],
    ['CONNECTION_TIMEOUT_MS', { CONNECTION_TIMEOUT_MS: '0' }],
    ['HEADERS_TIMEOUT_MS', { HEADERS_TIMEOUT_MS: '20000', REQUEST_TIMEOUT_MS: '10000' }],
    ['MAX_CONNECTIONS', { MAX_CONNECTIONS: '0' }],
    [
      'TOKEN_SECRET',
      {
        NODE_ENV: 'production',
        SMS_SENDER: 'http',
        SMS_HTTP_URL: 'https://s.example',
        SMS_HTTP_KEY: 'k',
      },
    ],
    ['SMS_SENDER', { NODE_ENV: 'production', TOKEN_SECRET: SECRET }],
    [
      'DEV_TOOLS',
      {
        NODE_ENV: 'production',
        TOKEN_SECRET: SECRET,
        SMS_SENDER: 'http',
        SMS_HTTP_URL: 'https://s.example',
        SMS_HTTP_KEY: 'k',
        DEV_TOOLS: '1',
      },
    ],
    ...(['ORDER_SIMULATOR', 'BENCH_ROUTES', 'PUSH_SENDER'] as const).map(
      (name) =>
        [
          name,
          {
            NODE_ENV: 'production',
            TOKEN_SECRET: SECRET,
            SMS_SENDER: 'http',
            SMS_HTTP_URL: 'https://s.example',
            SMS_HTTP_KEY: 'k',
            [name]: name === 'PUSH_SENDER' ? 'console' : '1',
          },
        ] as [string, Record<string, string>],
    ),
    ['MAPS_API_KEY', { MAPS_PROXY_URL: 'https://maps.example/maps/api' }],
    ['ORDER_SIMULATOR_STEP_MS', { ORDER_SIMULATOR_STEP_MS: '5' }],
    ['MAX_OPEN_ORDERS', { MAX_OPEN_ORDERS: '0' }],
    ['UNANSWERED_ORDER_MS', { UNANSWERED_ORDER_MS: '1000' }],
    ['PUSH_SENDER', { PUSH_SENDER: 'sms' }],
    ['WORKERS', { WORKERS: '2', DEV_TOOLS: '1' }],
    ['WORKERS', { WORKERS: '2', ORDER_SIMULATOR: '1' }],
    ['LEADER_RETRY_MS', { LEADER_RETRY_MS: '10' }],
    ['PUSH_QUEUE_POLL_MS', { PUSH_QUEUE_POLL_MS: '100' }],
    ['PUSH_RETRIES', { PUSH_RETRIES: '-1' }],
    ['UPLOAD_QUOTA_PICTURES', { UPLOAD_QUOTA_PICTURES: '0' }],
    ['UPLOAD_QUOTA_BYTES', { UPLOAD_QUOTA_BYTES: '5MB' }],
    ['UPLOAD_GRACE_MS', { UPLOAD_GRACE_MS: '1000' }],
  ])('refuses to start on a bad %s, naming it', (name, env) => {
    let error: unknown;
    try {
      loadSettings({ DATA_DIR: tempDir(), ...env });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as SettingsError).setting).toBe(name);
    expect((error as Error).message).toMatch(new RegExp(`^Invalid setting ${name}: `));
  });

  it('starts in production with a secret and an SMS gateway', () => {
    const settings = loadSettings({
      NODE_ENV: 'production',
      TOKEN_SECRET: SECRET,
      SMS_SENDER: 'http',
      SMS_HTTP_URL: 'https://sms.example/send/',
      SMS_HTTP_KEY: 'key',
    });
    expect(settings).toMatchObject({
      env: 'production',
      smsHttpUrl: 'https://sms.example/send',
      // Push goes through the Expo service unless told otherwise; nothing moves orders by itself.
      pushSender: 'expo',
      expoPushUrl: 'https://exp.host/--/api/v2/push/send',
      orderSimulator: false,
      mapsProxyUrl: null,
    });
  });
});
