// `npm start`: the web app (built when needed) and the API on one origin, served
// by the server on a seeded SQLite database, with the development stand-ins on.
import { spawn, spawnSync } from 'node:child_process';

import { ensureWebBuild, webDist } from './webBuild.mjs';

const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? '127.0.0.1';
const shownHost = host === '0.0.0.0' ? 'localhost' : host;
const origin = `http://${shownHost}:${port}`;

// The web app and the API share one origin, so the app calls the API (and the
// maps stand-in) by path.
// The preset profile pictures are the server's own, which it accepts only under its
// public address.
const appSettings = {
  KUZO_API_URL: process.env.KUZO_API_URL ?? '/api/',
  KUZO_MAPS_URL: process.env.KUZO_MAPS_URL ?? '/api/maps/',
  KUZO_PROFILE_PICTURES:
    process.env.KUZO_PROFILE_PICTURES ??
    [1, 2, 3, 4, 5, 6].map((n) => `${origin}/pictures/profile-${n}.jpg`).join(','),
};
await ensureWebBuild(appSettings);
// The couriers' app, served at /courier/ on the same origin, and the restaurants' console at
// /partner/.
await ensureWebBuild(appSettings, { variant: 'delivery' });
await ensureWebBuild(appSettings, { variant: 'restaurant' });

// Node runs tsx directly (not through npx), so that a stop signal reaches the server.
const tsx = new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url).pathname;
const serverDir = new URL('../server', import.meta.url).pathname;
const serverEnv = {
  DEV_TOOLS: '1',
  SMS_SENDER: 'console',
  ORDER_SIMULATOR: '1',
  PUBLIC_URL: origin,
  CORS_ORIGINS: [origin, `http://127.0.0.1:${port}`, `http://localhost:${port}`].join(','),
  ...process.env,
  WEB_DIR: webDist,
  PORT: String(port),
  HOST: host,
};

// A courier account to try the courier app with, on the database the server opens.
const DEMO_COURIER = '+355690000001';
const courier = spawnSync(process.execPath, [tsx, 'src/scripts/courier.ts', DEMO_COURIER], {
  cwd: serverDir,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: serverEnv,
});
if (courier.status !== 0) throw new Error('The demo courier was not made; see the lines above.');

// A staff number for one seeded restaurant, to try the console with; while its shift is on,
// the simulator leaves that restaurant's orders to the console. The restaurant must be there
// first, so the catalogue goes in now rather than at the server's start (the seed adds it to
// a database without restaurants only), unless SEED_DATA turns seeding off.
const DEMO_STAFF = '+355690000002';
const DEMO_RESTAURANT = { id: 'green-bowl', name: 'Green Bowl' };
const seeding = !/^(?:0|false|no|off)$/.test(process.env.SEED_DATA ?? '');
if (seeding) {
  /** @param {string} script @param {string[]} [args] */
  const runScript = (script, args = []) =>
    spawnSync(process.execPath, [tsx, script, ...args], {
      cwd: serverDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: serverEnv,
    }).status === 0;
  if (!runScript('src/scripts/seed.ts')) {
    throw new Error('The demonstration catalogue was not added; see the lines above.');
  }
  const staffArgs = ['--restaurant', DEMO_RESTAURANT.id, '--phone', DEMO_STAFF];
  if (!runScript('src/scripts/staff.ts', staffArgs)) {
    throw new Error('The demo staff was not made; see the lines above.');
  }
}

console.log(`Kuzo starts at ${origin}/`);
console.log(
  `Sign-in codes are printed here and listed at ${origin}/api/dev/outbox?phone=%2B355...`,
);
console.log(`Courier demo: sign in with ${DEMO_COURIER} in the courier app at ${origin}/courier/`);
if (seeding) {
  console.log(
    `Restaurant demo: sign in with ${DEMO_STAFF} in the console at ${origin}/partner/ (serves ${DEMO_RESTAURANT.name})`,
  );
}

const server = spawn(process.execPath, [tsx, 'src/main.ts'], {
  cwd: serverDir,
  stdio: 'inherit',
  env: serverEnv,
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => server.kill(signal));
}
