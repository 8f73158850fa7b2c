import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { startApp, type TestApp } from './helpers.ts';
import { loadSettings, SettingsError } from '../src/settings.ts';

/** The policy's directives by name, each with its sources. */
function directives(header: unknown): Record<string, string[]> {
  expect(typeof header, 'a Content-Security-Policy header').toBe('string');
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

const made: string[] = [];
/** A web build of one page, as the server serves the three apps' builds. */
function webBuild(title: string) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kuzo-csp-web-'));
  made.push(dir);
  mkdirSync(path.join(dir, '_expo'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), `<!DOCTYPE html><title>${title}</title>`);
  return dir;
}
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('security headers', () => {
  let t: TestApp | null = null;
  afterEach(async () => {
    await t?.close();
    t = null;
  });

  it('are on the three web builds, the API, its refusals and the pictures', async () => {
    t = await startApp('sqlite', {
      settings: {
        webDir: webBuild('Kuzo'),
        courierWebDir: webBuild('Kuzo Korrier'),
        partnerWebDir: webBuild('Kuzo Partner'),
      },
    });
    const calls: [string, number][] = [
      ['/', 200],
      ['/orders', 200],
      ['/courier/', 200],
      ['/courier/delivery/1', 200],
      ['/partner/', 200],
      ['/api/app-config', 200],
      ['/api/address', 401],
      ['/api/no-such-route', 404],
      ['/pictures/no-such-picture.jpg', 404],
      ['/api/health/ready', 200],
    ];
    for (const [url, status] of calls) {
      const answer = await t.request({ method: 'GET', url });
      expect(answer.statusCode, `${url}: ${answer.body.slice(0, 200)}`).toBe(status);
      expect(answer.headers, url).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'x-frame-options': 'DENY',
      });
      expect(directives(answer.headers['content-security-policy'])['frame-ancestors'], url).toEqual(
        ["'none'"],
      );
      // Over plain http, telling the browser to insist on TLS would lock it out.
      expect(answer.headers['strict-transport-security'], url).toBeUndefined();
    }
  });

  it('allow the own origin, the public one and the extra ones, and what MapLibre needs', async () => {
    t = await startApp('sqlite', {
      settings: {
        publicUrl: 'https://api.kuzo.example',
        cspExtraOrigins: ['https://tiles.maps.example', 'https://fonts.maps.example'],
        profilePictures: ['https://cdn.kuzo.example/profile-1.jpg'],
      },
    });
    const answer = await t.request({ method: 'GET', url: '/api/app-config' });
    const policy = directives(answer.headers['content-security-policy']);
    const hosts = ['https://api.kuzo.example', 'https://tiles.maps.example'];
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'none'"],
      'worker-src': expect.arrayContaining(['blob:']),
      'child-src': expect.arrayContaining(['blob:']),
      'img-src': expect.arrayContaining([
        "'self'",
        'data:',
        'blob:',
        'https://cdn.kuzo.example',
        ...hosts,
      ]),
      'connect-src': expect.arrayContaining(["'self'", ...hosts, 'https://fonts.maps.example']),
    });
    expect(Object.keys(policy)).toContain('upgrade-insecure-requests');
    // No source beyond those named: no wildcard, no eval.
    expect(String(answer.headers['content-security-policy'])).not.toMatch(/\*|unsafe-eval/);
    expect(answer.headers['strict-transport-security']).toBe('max-age=31536000');
  });
});

describe('the settings of security and stopping', () => {
  const base = { NODE_ENV: 'test', TOKEN_SECRET: 's'.repeat(32), DATA_DIR: tmpdir() };

  it.each([
    ['https://tiles.example', ['https://tiles.example']],
    [' https://a.example , http://b.example:8080 ', ['https://a.example', 'http://b.example:8080']],
  ])('CSP_EXTRA_ORIGINS "%s" is read as origins', (value, origins) => {
    expect(loadSettings({ ...base, CSP_EXTRA_ORIGINS: value }).cspExtraOrigins).toEqual(origins);
  });

  it.each([
    'https://tiles.example/styles',
    'tiles.example',
    "https://a.example 'unsafe-eval'",
    '*',
  ])('CSP_EXTRA_ORIGINS "%s" is refused', (value) => {
    expect(() => loadSettings({ ...base, CSP_EXTRA_ORIGINS: value })).toThrow(SettingsError);
  });

  it('waits for the load balancer in production only, unless told', () => {
    const production = {
      ...base,
      NODE_ENV: 'production',
      SMS_SENDER: 'http',
      SMS_HTTP_URL: 'https://sms.example',
      SMS_HTTP_KEY: 'key',
    };
    expect(loadSettings(base).shutdownDrainMs).toBe(0);
    expect(loadSettings(production).shutdownDrainMs).toBe(5000);
    expect(loadSettings({ ...production, SHUTDOWN_DRAIN_MS: '0' }).shutdownDrainMs).toBe(0);
    expect(() => loadSettings({ ...base, SHUTDOWN_DRAIN_MS: '-1' })).toThrow(SettingsError);
    expect(loadSettings(base).shutdownTimeoutMs).toBe(10_000);
  });
});
