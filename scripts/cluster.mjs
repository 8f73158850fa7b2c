// `npm run cluster`: Kuzo as it runs in production, on one machine. A throw-away PostgreSQL
// and Redis, several server processes (server/src/main.ts) on them, and nginx in front
// (deploy/nginx). The processes run with NODE_ENV=production; their sign-in messages and
// pushes go to stand-ins of the SMS gateway and the push service that this script serves
// itself, so a code sent by any process can be read here. Ctrl-C stops everything.
//
//   npm run cluster                          three processes, web builds, nginx on :8080
//   npm run cluster -- --processes 2 --port 8090 --no-web
//
// Imported by the cluster tests (deploy/test) and the cluster benchmark (bench/cluster.ts),
// which start and stop processes of a running cluster one at a time.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = path.join(root, 'server');
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const NGINX_DIR = path.join(root, 'deploy', 'nginx');

/** The readiness answer of a process; a process that stops answers 503 on it. */
export const READY_PATH = '/api/health/ready';
/** Whether a process is up at all. */
export const LIVE_PATH = '/api/health/live';

/** A number that may serve the seeded restaurant Green Bowl in the console. */
export const DEMO_STAFF = { phone: '+355690000002', restaurantId: 'green-bowl' };
/** The courier account the seed makes (SEED_COURIER_PHONE's default). */
export const DEMO_COURIER = '+355690000100';

/**
 * How long nginx leaves out a process it found failing (the upstream's fail_timeout). A
 * restarted process is used again once this has passed, so a rolling restart waits this
 * long after a process is ready before it stops the next one.
 */
export const FAIL_TIMEOUT_MS = 3000;

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A port no one listens on now, from the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The nginx site (deploy/nginx/kuzo.conf.template) for these processes.
 * @param {{ servers: { host: string; port: number }[]; listen: string; cacheDir: string }} options
 */
export function nginxSite({ servers, listen, cacheDir }) {
  const lines = servers
    .map(
      ({ host, port }) =>
        `    server ${host}:${port} max_fails=2 fail_timeout=${FAIL_TIMEOUT_MS / 1000}s;`,
    )
    .join('\n');
  return readFileSync(path.join(NGINX_DIR, 'kuzo.conf.template'), 'utf8')
    .replace('@@UPSTREAM_SERVERS@@', lines)
    .replace('@@LISTEN@@', listen)
    .replace('@@CACHE_DIR@@', cacheDir);
}

/**
 * The whole configuration of an nginx of its own under `prefix`.
 * @param {{ prefix: string; workers: number | 'auto'; accessLog: boolean }} options
 */
export function nginxMain({ prefix, workers, accessLog }) {
  return readFileSync(path.join(NGINX_DIR, 'nginx.conf.template'), 'utf8')
    .replaceAll('@@PREFIX@@', prefix)
    .replace('@@WORKERS@@', String(workers))
    .replace('@@ACCESS_LOG@@', accessLog ? `${prefix}/access.log` : 'off');
}

/**
 * The stand-ins of the SMS gateway and the push service (their HTTP forms, SMS_SENDER=http
 * and PUSH_SENDER=expo): every process of the cluster sends to this one server, which keeps
 * the codes by number, newest first.
 * @param {(line: string) => void} print
 */
async function startGateway(print) {
  /** @type {Map<string, string[]>} */
  const codes = new Map();
  /** @type {unknown[]} */
  const pushes = [];
  const key = randomBytes(24).toString('base64url');
  const server = createServer((request, response) => {
    const chunks = /** @type {Buffer[]} */ ([]);
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      const answer = (/** @type {number} */ status, /** @type {unknown} */ body) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(body));
      };
      if (request.method !== 'POST') return answer(405, {});
      let body;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return answer(400, {});
      }
      if (request.url === '/sms') {
        if (request.headers.authorization !== `Bearer ${key}`) return answer(401, {});
        const code = /\b(\d{6})\b/.exec(String(body.text))?.[1];
        if (!code) return answer(400, {});
        codes.set(body.to, [code, ...(codes.get(body.to) ?? [])]);
        print(`[sms] ${body.to}: ${code}`);
        return answer(200, { status: 'queued' });
      }
      if (request.url === '/push') {
        pushes.push(body);
        return answer(200, { data: { status: 'ok', id: `push-${pushes.length}` } });
      }
      return answer(404, {});
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    smsUrl: `http://127.0.0.1:${port}/sms`,
    pushUrl: `http://127.0.0.1:${port}/push`,
    key,
    /** @param {string} phone */
    latestCode: (phone) => codes.get(phone)?.[0] ?? null,
    pushes,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}

/**
 * A throw-away PostgreSQL 15, started as CI starts the tests' one (.ci/postgres.sh: root
 * needed, for runuser), or null when `databaseUrl` names one to use instead.
 * @param {string} runDir
 */
function startPostgres(runDir) {
  const envFile = path.join(runDir, 'postgres.env');
  // In a session of its own, like every process here: Ctrl-C reaches this script alone,
  // which stops the others in order (nginx, the processes, then what they use).
  const started = spawnSync('setsid', ['bash', path.join(root, '.ci', 'postgres.sh'), envFile], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (started.status !== 0) throw new Error('PostgreSQL did not start; see the lines above.');
  const lines = Object.fromEntries(
    readFileSync(envFile, 'utf8')
      .trim()
      .split('\n')
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
  const stop = JSON.parse(lines.PG_STOP);
  return {
    url: /** @type {string} */ (lines.DATABASE_URL),
    stop: () => {
      spawnSync('bash', ['-c', `${stop} >/dev/null 2>&1`], { stdio: 'ignore' });
    },
  };
}

/** @param {import('node:child_process').ChildProcess} child */
const running = (child) => child.exitCode === null && child.signalCode === null;

/**
 * Waits for `child` to end, SIGKILL after `ms`.
 * @param {import('node:child_process').ChildProcess} child
 */
async function ended(child, ms = 20_000) {
  if (!running(child)) return;
  await new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(undefined);
    });
  });
}

/**
 * Answers the status of GET `url`, or 0 when nothing answered.
 * @param {string} url
 */
async function statusOf(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return response.status;
  } catch {
    return 0;
  }
}

/**
 * @typedef {object} ClusterOptions
 * @property {number} [processes] server processes (3)
 * @property {number} [port] nginx's port on 127.0.0.1; 0 picks a free one (8080)
 * @property {number[]} [serverPorts] the processes' ports; free ones by default
 * @property {boolean} [web] build the web app, the courier app and the console, and serve them
 * @property {string} [databaseUrl] a PostgreSQL to use instead of a throw-away one
 * @property {Record<string, string>} [serverEnv] settings for every process, over the defaults
 * @property {number | 'auto'} [nginxWorkers] nginx's worker processes (auto: one a core)
 * @property {boolean} [quiet] write the processes' output to files in the run's folder
 * @property {boolean} [accessLog] nginx writes an access log into the run's folder
 * @property {boolean} [seed] add the demonstration catalogue and accounts (true)
 */

/**
 * @typedef {object} ServerProcess
 * @property {number} index
 * @property {number} port
 * @property {string} url the process itself, past nginx
 * @property {import('node:child_process').ChildProcess | null} child
 */

/**
 * Starts PostgreSQL, Redis, the stand-in gateways, the processes and nginx; answers the
 * running cluster. On a failure it stops what it started and throws.
 * @param {ClusterOptions} [options]
 */
export async function startCluster(options = {}) {
  const count = options.processes ?? 3;
  const quiet = options.quiet ?? false;
  const runDir = mkdtempSync(path.join(tmpdir(), 'kuzo-cluster-'));
  // nginx's workers run as nobody when nginx is started by root; they need to get in.
  spawnSync('chmod', ['755', runDir]);
  const print = quiet ? () => {} : (/** @type {string} */ line) => console.log(line);
  /** @type {(() => Promise<void> | void)[]} */
  const undo = [() => rmSync(runDir, { recursive: true, force: true })];
  const stopAll = async () => {
    for (const step of undo.splice(0).reverse()) {
      try {
        await step();
      } catch (error) {
        console.error(`Stopping: ${/** @type {Error} */ (error).message}`);
      }
    }
  };

  try {
    const port = options.port ?? 8080;
    const nginxPort = port === 0 ? await freePort() : port;
    const origin = `http://127.0.0.1:${nginxPort}`;

    /** @type {Record<string, string>} */
    const webEnv = {};
    if (options.web) {
      const { ensureWebBuild, webDist } = await import('./webBuild.mjs');
      // The web builds call the API by path on the address nginx serves them from.
      const appSettings = {
        KUZO_API_URL: '/api/',
        KUZO_MAPS_URL: '/api/maps/',
        KUZO_PROFILE_PICTURES: [1, 2, 3, 4, 5, 6]
          .map((n) => `${origin}/pictures/profile-${n}.jpg`)
          .join(','),
      };
      await ensureWebBuild(appSettings);
      await ensureWebBuild(appSettings, { variant: 'delivery' });
      await ensureWebBuild(appSettings, { variant: 'restaurant' });
      webEnv.WEB_DIR = webDist;
    }

    let databaseUrl = options.databaseUrl;
    if (!databaseUrl) {
      const postgres = startPostgres(runDir);
      undo.push(postgres.stop);
      databaseUrl = postgres.url;
    }

    const redisPort = await freePort();
    const redis = spawn(
      'redis-server',
      ['--port', String(redisPort), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      { stdio: 'ignore', detached: true },
    );
    undo.push(async () => {
      redis.kill('SIGTERM');
      await ended(redis, 5000);
    });
    const redisUrl = `redis://127.0.0.1:${redisPort}`;

    const gateway = await startGateway(print);
    undo.push(gateway.close);

    const dataDir = path.join(runDir, 'data');
    /** @type {Record<string, string>} */
    const env = {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'production',
      HOST: '127.0.0.1',
      PUBLIC_URL: origin,
      DATABASE_URL: databaseUrl,
      REDIS_URL: redisUrl,
      // Every process signs and checks the same tokens; sessions are in the database.
      TOKEN_SECRET: randomBytes(32).toString('base64url'),
      // One proxy in front: the address nginx appends to X-Forwarded-For is the client's.
      TRUST_PROXY: '1',
      // On several machines this folder (the seed's pictures, uploads) is a shared volume.
      DATA_DIR: dataDir,
      SMS_SENDER: 'http',
      SMS_HTTP_URL: gateway.smsUrl,
      SMS_HTTP_KEY: gateway.key,
      PUSH_SENDER: 'expo',
      EXPO_PUSH_URL: gateway.pushUrl,
      SEED_DATA: '0',
      LOG_LEVEL: 'warn',
      ...webEnv,
      ...options.serverEnv,
    };

    // The catalogue, the courier and the demo staff go in once, before any process starts.
    const seeds = /** @type {[string, string[]][]} */ ([
      ['src/scripts/seed.ts', []],
      [
        'src/scripts/staff.ts',
        ['--restaurant', DEMO_STAFF.restaurantId, '--phone', DEMO_STAFF.phone],
      ],
    ]);
    for (const [script, args] of options.seed === false ? [] : seeds) {
      const run = spawnSync(process.execPath, [tsx, script, ...args], {
        cwd: serverDir,
        env: { ...env, PORT: String(nginxPort) },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      if (run.status !== 0) throw new Error(`${script} failed; see the lines above.`);
    }

    const ports = options.serverPorts ?? [];
    /** @type {ServerProcess[]} */
    const servers = [];
    for (let index = 0; index < count; index += 1) {
      const serverPort = ports[index] ?? (await freePort());
      servers.push({ index, port: serverPort, url: `http://127.0.0.1:${serverPort}`, child: null });
    }

    /** @param {ServerProcess} server */
    const isReady = async (server) => (await statusOf(`${server.url}${READY_PATH}`)) === 200;

    /**
     * Starts process `index` and waits until it is ready.
     * @param {number} index
     */
    const startServer = async (index) => {
      const server = servers[index];
      if (server.child && running(server.child)) throw new Error(`process ${index + 1} runs`);
      // Node runs the server itself (tsx as a loader, not its CLI, which would be a parent
      // of its own): a SIGKILL of this pid kills the server.
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serverDir,
        env: { ...env, PORT: String(server.port) },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      });
      server.child = child;
      const label = `[kuzo-${index + 1}] `;
      if (quiet) {
        const log = createWriteStream(path.join(runDir, `server-${index + 1}.log`), { flags: 'a' });
        child.stdout?.pipe(log);
        child.stderr?.pipe(log);
      } else {
        for (const stream of [child.stdout, child.stderr]) {
          stream?.setEncoding('utf8');
          stream?.on('data', (/** @type {string} */ text) => {
            for (const line of text.split('\n').filter(Boolean))
              process.stdout.write(`${label}${line}\n`);
          });
        }
      }
      const until = Date.now() + 30_000;
      while (!(await isReady(server))) {
        if (!running(child))
          throw new Error(
            `process ${index + 1} stopped at start (${child.exitCode ?? child.signalCode})`,
          );
        if (Date.now() > until) throw new Error(`process ${index + 1} was not ready within 30 s`);
        await sleep(100);
      }
    };

    /**
     * Stops process `index` with `signal` and waits until it has ended.
     * @param {number} index
     * @param {NodeJS.Signals} [signal]
     */
    const stopServer = async (index, signal = 'SIGTERM') => {
      const child = servers[index].child;
      if (!child || !running(child)) return;
      child.kill(signal);
      await ended(child);
    };

    undo.push(async () => {
      await Promise.all(servers.map((_server, index) => stopServer(index)));
    });
    // The first process alone, then the others together: none migrates beside another.
    await startServer(0);
    await Promise.all(servers.slice(1).map((server) => startServer(server.index)));

    const prefix = path.join(runDir, 'nginx');
    mkdirSync(prefix, { mode: 0o755 });
    writeFileSync(
      path.join(prefix, 'kuzo.conf'),
      nginxSite({
        servers: servers.map((server) => ({ host: '127.0.0.1', port: server.port })),
        listen: `127.0.0.1:${nginxPort}`,
        cacheDir: path.join(prefix, 'cache'),
      }),
    );
    writeFileSync(
      path.join(prefix, 'nginx.conf'),
      nginxMain({
        prefix,
        workers: options.nginxWorkers ?? 'auto',
        accessLog: options.accessLog ?? false,
      }),
    );
    const nginxArgs = [
      '-p',
      prefix,
      '-c',
      path.join(prefix, 'nginx.conf'),
      '-e',
      path.join(prefix, 'error.log'),
    ];
    const checked = spawnSync('nginx', [...nginxArgs, '-t', '-q'], { encoding: 'utf8' });
    if (checked.status !== 0)
      throw new Error(`nginx refused its configuration:\n${checked.stderr}`);
    const nginx = spawn('nginx', nginxArgs, {
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    undo.push(async () => {
      // QUIT: the workers finish the requests they hold, then end.
      nginx.kill('SIGQUIT');
      await ended(nginx, 10_000);
    });
    const until = Date.now() + 10_000;
    while ((await statusOf(`${origin}${READY_PATH}`)) !== 200) {
      if (!running(nginx)) throw new Error('nginx stopped at start; see the lines above');
      if (Date.now() > until) throw new Error('nginx did not answer within 10 s');
      await sleep(50);
    }
    return {
      url: origin,
      databaseUrl,
      redisUrl,
      runDir,
      servers,
      /** The settings every process runs with (PORT aside). */
      env,
      /** The newest sign-in code sent to `phone` by any process, or null. */
      latestCode: gateway.latestCode,
      /** The pushes the processes sent, oldest first. */
      pushes: gateway.pushes,
      startServer,
      stopServer,
      /** @param {number} index */
      isReady: (index) => isReady(servers[index]),
      /** Stops nginx, the processes, Redis and PostgreSQL, and removes the run's folder. */
      stop: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}

/** @typedef {Awaited<ReturnType<typeof startCluster>>} Cluster */

async function main() {
  const { values } = parseArgs({
    options: {
      processes: { type: 'string', default: '3' },
      port: { type: 'string', default: process.env.PORT ?? '8080' },
      'server-ports': { type: 'string' },
      'no-web': { type: 'boolean', default: false },
      'database-url': { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(
      'npm run cluster -- [--processes 3] [--port 8080] [--server-ports 3001,3002,3003] [--no-web] [--database-url postgres://...]',
    );
    return;
  }
  const processes = Number(values.processes);
  if (!Number.isInteger(processes) || processes < 1 || processes > 32) {
    throw new Error('--processes must be a whole number from 1 to 32');
  }
  // Settings of the processes may be given in the environment, as for `npm start`.
  /** @type {Record<string, string>} */
  const serverEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined && /^[A-Z][A-Z0-9_]*$/.test(name) && SERVER_SETTINGS.has(name)) {
      serverEnv[name] = value;
    }
  }
  let stopping = false;
  /** @type {Cluster | null} */
  let cluster = null;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping the cluster…');
    await cluster?.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  cluster = await startCluster({
    processes,
    port: Number(values.port),
    serverPorts: values['server-ports']?.split(',').map(Number),
    web: !values['no-web'],
    databaseUrl: values['database-url'],
    serverEnv,
  });
  if (stopping) return;
  console.log(`Kuzo runs at ${cluster.url}/ (nginx in front of ${processes} processes:`);
  for (const server of cluster.servers) console.log(`  ${server.url} (pid ${server.child?.pid})`);
  console.log(
    `) on PostgreSQL ${cluster.databaseUrl.replace(/:[^:@/]+@/, ':***@')} and Redis ${cluster.redisUrl}.`,
  );
  console.log('Sign-in codes are printed here as "[sms] +355…: code".');
  console.log(
    `Courier: ${DEMO_COURIER} at ${cluster.url}/courier/; console: ${DEMO_STAFF.phone} at ${cluster.url}/partner/`,
  );
  console.log('Ctrl-C stops everything.');
}

/** Settings a developer may give the processes from the environment (README's table). */
const SERVER_SETTINGS = new Set([
  'LOG_LEVEL',
  'RATE_LIMIT_PER_MINUTE',
  'AUTH_RATE_LIMIT_PER_MINUTE',
  'HOME_CACHE_MS',
  'MAX_OPEN_ORDERS',
  'UNANSWERED_ORDER_MS',
  'SHUTDOWN_DRAIN_MS',
  'CITY_CENTRE',
  'SERVED_COUNTRIES',
  'MAPS_PROXY_URL',
  'MAPS_API_KEY',
]);

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  });
}
