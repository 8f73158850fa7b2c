import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

import type { Settings } from '../settings.ts';

/** An address's origin; null for one that is not an absolute address. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The Content-Security-Policy of the web builds: the page's own origin, the server's public
 * one (the API, its pictures and the maps stand-in), the hosts of the preset profile
 * pictures and the origins CSP_EXTRA_ORIGINS adds (an external map style's, with its tiles,
 * sprites and glyphs). MapLibre draws in workers it makes from blob: addresses and decodes
 * tiles' pictures into blob: and data: ones; react-native-web and Expo's page write their
 * styles inline.
 */
export function contentSecurityPolicy(settings: Settings): Record<string, string[]> {
  const https = settings.publicUrl.startsWith('https://');
  const hosts = [
    ...new Set(
      [
        originOf(settings.publicUrl),
        ...settings.profilePictures.map(originOf),
        ...settings.cspExtraOrigins,
      ].filter((origin): origin is string => origin !== null),
    ),
  ];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...hosts],
    'font-src': ["'self'", 'data:', ...hosts],
    'connect-src': ["'self'", ...hosts],
    'worker-src': ["'self'", 'blob:'],
    'child-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'media-src': ["'self'", 'data:', 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    // On plain http (a developer's machine) there is nothing to upgrade to.
    ...(https ? { 'upgrade-insecure-requests': [] } : {}),
  };
}

/**
 * The server's own security headers on every answer (the web builds, the pictures and the
 * API's JSON), so that they hold whether or not a proxy in front adds its own.
 */
export const securityHeadersPlugin = fp<{ settings: Settings }>(
  async (app, { settings }) => {
    const https = settings.publicUrl.startsWith('https://');
    await app.register(helmet, {
      global: true,
      contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
      // The pictures are shown by web builds on the other origins CORS_ORIGINS names.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      xFrameOptions: { action: 'deny' },
      // Telling browsers to come back only over TLS is right only where TLS is served; the
      // server speaks for its own host, not for its siblings.
      strictTransportSecurity: https
        ? { maxAge: 365 * 24 * 60 * 60, includeSubDomains: false }
        : false,
    });
  },
  { name: 'kuzo-security-headers' },
);
