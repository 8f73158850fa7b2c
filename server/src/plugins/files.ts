import { mkdirSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
} from 'fastify';
import fp from 'fastify-plugin';

import { picturesDirOf, PICTURES_PATH, uploadsDirOf, UPLOADS_PATH } from '../dataDir.ts';
import { pathOf } from '../logger.ts';
import type { Settings } from '../settings.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const COMPRESSED_COPY = /\.(?:br|gz)$/;
/** Expo names assets after their content's MD5 ("Inter_400Regular.51b6…ad87.ttf"). */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/;

/**
 * Bundles and assets named by their content can be kept for good. Everything else may
 * change with the next build, and index.html names the current bundles.
 */
function webCacheControl(relativePath: string): string {
  if (relativePath.endsWith('.html')) return 'no-cache';
  if (relativePath.startsWith('_expo/') || CONTENT_HASHED.test(relativePath)) return IMMUTABLE;
  return 'public, max-age=0, must-revalidate';
}

/** Where the courier app's web build is served, beside the customer's app at "/". */
export const COURIER_WEB_PATH = '/courier/';
/** Where the restaurant console's web build is served. */
export const PARTNER_WEB_PATH = '/partner/';

/** Answers with a web build's files; brotli or gzip copies to browsers that take them. */
async function serveWebBuild(app: FastifyInstance, root: string) {
  // The answer differs by accept-encoding, which caches must know; CORS has its own Vary.
  app.addHook('onSend', async (_request, reply) => {
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  });
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    cacheControl: false,
    // The build writes brotli and gzip copies beside its files (scripts/webBuild.mjs); a
    // browser that takes one gets it, any other the file itself.
    preCompressed: true,
    setHeaders: (res, filePath) => {
      const relative = path
        .relative(root, filePath)
        .split(path.sep)
        .join('/')
        .replace(COMPRESSED_COPY, '');
      res.setHeader('cache-control', webCacheControl(relative));
    },
  });
}

/**
 * Another variant's build under its own path (the courier app's under /courier/, the
 * restaurant console's under /partner/), with its own page for the paths of its screens.
 * Its not-found answers count against the rate limit like the app's, whose plugin is
 * registered after this one (its hook is looked up at the first request).
 */
function variantWeb(dir: string, webPath: string) {
  return async (variant: FastifyInstance) => {
    await serveWebBuild(variant, dir);
    // The bare name goes on to the build's own address, under which its screens lie.
    variant.get('', async (_request, reply) => reply.redirect(webPath, 301));
    let limit: preHandlerAsyncHookHandler | null = null;
    const rateLimited = async (request: FastifyRequest, reply: FastifyReply) => {
      limit ??= variant.rateLimit();
      await limit.call(variant, request, reply);
    };
    variant.setNotFoundHandler({ preHandler: rateLimited }, async (request, reply) => {
      if (request.method === 'GET' || request.method === 'HEAD') {
        reply.header('cache-control', 'no-cache');
        return reply.sendFile('index.html', dir, { cacheControl: false });
      }
      return reply.code(404).send({
        error: {
          code: 'NOT_FOUND',
          message: `No such route: ${request.method} ${pathOf(request.url)}`,
        },
      });
    });
  };
}

/**
 * Files the server hands out besides the API: the seed's pictures, uploaded pictures and,
 * when WEB_DIR is set, the app's web build, and the courier app's under /courier/ and the
 * restaurant console's under /partner/ when their builds are there. Not encapsulated: the
 * not-found handler sends the web build's page with the `sendFile` this decorates the reply
 * with.
 */
export const filesPlugin = fp<{ settings: Settings }>(
  async (app, { settings }) => {
    const pictures = picturesDirOf(settings.dataDir);
    const uploads = uploadsDirOf(settings.dataDir);
    mkdirSync(pictures, { recursive: true });
    mkdirSync(uploads, { recursive: true });

    await app.register(fastifyStatic, {
      root: pictures,
      prefix: PICTURES_PATH,
      index: false,
      // A copy named by its content's hash never changes. The seed may redraw a picture under
      // its plain name (the home's tiles, the preset profile pictures), so browsers ask for
      // those again after an hour.
      cacheControl: false,
      setHeaders: (res, filePath) =>
        res.setHeader(
          'cache-control',
          CONTENT_HASHED.test(path.basename(filePath)) ? IMMUTABLE : 'public, max-age=3600',
        ),
    });
    await app.register(fastifyStatic, {
      root: uploads,
      prefix: UPLOADS_PATH,
      decorateReply: false,
      index: false,
      // Uploads get random names and never change.
      setHeaders: (res) => res.setHeader('cache-control', IMMUTABLE),
    });

    for (const [dir, webPath] of [
      [settings.courierWebDir, COURIER_WEB_PATH],
      [settings.partnerWebDir, PARTNER_WEB_PATH],
    ] as const) {
      if (dir) await app.register(variantWeb(dir, webPath), { prefix: webPath.slice(0, -1) });
    }
    const webDir = settings.webDir;
    if (webDir) await app.register(async (web) => serveWebBuild(web, webDir));
  },
  { name: 'kuzo-files' },
);

/**
 * For the not-found handler: the web build's page for the app's own routes (a reload on
 * /orders). Answers whether it sent the page.
 */
export function spaFallback(webDir: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if (
      (request.method !== 'GET' && request.method !== 'HEAD') ||
      pathname.startsWith('/api/') ||
      pathname === '/api' ||
      pathname.startsWith(PICTURES_PATH) ||
      pathname.startsWith(UPLOADS_PATH)
    ) {
      return false;
    }
    reply.header('cache-control', 'no-cache');
    await reply.sendFile('index.html', webDir, { cacheControl: false });
    return true;
  };
}
