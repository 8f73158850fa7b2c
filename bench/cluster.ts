// `npm run bench:cluster`: GET /api/home of many users and POST /api/order through nginx in
// front of 1, 2 and 3 server processes on one PostgreSQL (BENCH_DATABASE_URL, as from
// bench/postgres.sh) and one Redis (scripts/cluster.mjs). Writes bench/results-cluster.md
// (or BENCH_OUT). Loopback only; every run is bounded in time.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';

import { loadMany, seedHomeUsers, spread, userRequests } from './homeUsers.ts';
import { openTarget, resetPostgres, SECRET, seedCountry } from './lib.ts';
import { loadOrders, seedBuyers, takeWaitingOrders } from './orderBuyers.ts';
import { startCluster } from '../scripts/cluster.mjs';

const url = process.env.BENCH_DATABASE_URL;
if (!url) {
  throw new Error('BENCH_DATABASE_URL names no PostgreSQL (start one with bench/postgres.sh)');
}
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * The same offered load for every count, enough to keep three processes as busy as one: at
 * 50 connections each of three processes holds only ~17 requests at a time and waits on its
 * database round trips instead of working, which understates what the three can take.
 */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 150);
/** Client threads: enough that autocannon is not what limits three processes. */
const THREADS = Number(process.env.BENCH_CLIENT_THREADS ?? 8);
const COUNTS = (process.env.BENCH_PROCESSES ?? '1,2,3').split(',').map(Number);
/** nginx's workers: a few, so that they leave the cores to the processes they front. */
const NGINX_WORKERS = Number(process.env.BENCH_NGINX_WORKERS ?? 4);

/**
 * Each server process on cores of its own, as on a machine of its own, and the client, nginx
 * with Redis, and PostgreSQL each on theirs: unpinned, the client's threads and PostgreSQL's
 * backends take turns on the processes' cores, and a process's share shrinks as processes
 * are added, which measures the one machine rather than the processes. Off with BENCH_PIN=0,
 * or when the machine has too few cores for the layout.
 */
const CORES_PER_PROCESS = 2;
const MOST_PROCESSES = Math.max(...COUNTS);
const serverCores = MOST_PROCESSES * CORES_PER_PROCESS;
const layout = {
  front: [serverCores, serverCores + 1],
  postgres: [serverCores + 2, serverCores + 3, serverCores + 4, serverCores + 5],
  client: Array.from({ length: cpus().length - serverCores - 6 }, (_, n) => serverCores + 6 + n),
};
const PIN = process.env.BENCH_PIN !== '0' && layout.client.length >= 3;

/** Sets the cores of every thread of `pid`; threads started later inherit them. */
function pin(pid: number | undefined, cores: number[]) {
  if (!PIN || pid === undefined) return;
  const run = spawnSync('taskset', ['-a', '-p', '-c', cores.join(','), String(pid)], {
    stdio: 'ignore',
  });
  if (run.status !== 0) throw new Error(`taskset could not pin ${pid}`);
}
const pidsOf = (pattern: string) =>
  spawnSync('pgrep', ['-f', pattern], { encoding: 'utf8' })
    .stdout.split('\n')
    .filter(Boolean)
    .map(Number);
const PIN_NOTE = PIN
  ? `pinned: each process on ${CORES_PER_PROCESS} cores of its own (0–${serverCores - 1}), nginx and Redis on ${layout.front.join(',')}, PostgreSQL on ${layout.postgres.join(',')}, the client on ${layout.client[0]}–${layout.client.at(-1)}`
  : 'nothing pinned';

pin(process.pid, layout.client);
// New backends are forked by the postmaster and take its cores.
for (const pid of spawnSync('pgrep', ['-u', 'postgres'], { encoding: 'utf8' })
  .stdout.split('\n')
  .filter(Boolean))
  pin(Number(pid), layout.postgres);

await resetPostgres(url);
const target = { kind: 'postgres' as const, url };
const handle = openTarget(target);
const catalogue = await seedCountry(handle);
const tokens = await seedHomeUsers(handle, 2000);
const orders = await seedBuyers(handle, catalogue, Number(process.env.BENCH_BUYERS ?? 500));

interface Row {
  processes: number;
  home: ReturnType<typeof spread>;
  homeErrors: number;
  orders: ReturnType<typeof spread>;
  orderErrors: number;
}
const rows: Row[] = [];
for (const processes of COUNTS) {
  const cluster = await startCluster({
    processes,
    port: 0,
    quiet: true,
    seed: false,
    nginxWorkers: NGINX_WORKERS,
    databaseUrl: url,
    serverEnv: {
      TOKEN_SECRET: SECRET,
      RATE_LIMIT_PER_MINUTE: '100000000',
      MAX_OPEN_ORDERS: '100000000',
      SHUTDOWN_DRAIN_MS: '0',
    },
  });
  try {
    cluster.servers.forEach((server, index) =>
      pin(server.child?.pid, [index * CORES_PER_PROCESS, index * CORES_PER_PROCESS + 1]),
    );
    // nginx's master, then its workers, forked before it was pinned.
    for (const pid of pidsOf(cluster.runDir)) {
      pin(pid, layout.front);
      for (const worker of pidsOf('nginx: worker')) pin(worker, layout.front);
    }
    for (const pid of pidsOf(`redis-server.*${new URL(cluster.redisUrl).port}`))
      pin(pid, layout.front);
    const home: number[] = [];
    const orderRates: number[] = [];
    let homeErrors = 0;
    let orderErrors = 0;
    // Every user once before the runs, so that the first token checks fall outside them.
    await loadMany(cluster.url, userRequests(tokens), {
      connections: CONNECTIONS,
      seconds: 2,
      threads: THREADS,
    });
    for (let run = 0; run < RUNS; run += 1) {
      const figure = await loadMany(cluster.url, userRequests(tokens), {
        connections: CONNECTIONS,
        seconds: SECONDS,
        threads: THREADS,
      });
      home.push(figure.rps);
      homeErrors += figure.errors;
      await takeWaitingOrders(handle);
      const placed = await loadOrders(cluster.url, orders, {
        connections: CONNECTIONS,
        seconds: SECONDS,
        threads: THREADS,
      });
      orderRates.push(placed.requests.average);
      orderErrors += placed.non2xx + placed.errors + placed.timeouts;
    }
    rows.push({
      processes,
      home: spread(home),
      homeErrors,
      orders: spread(orderRates),
      orderErrors,
    });
    console.log(
      `${processes} process(es): GET home ${spread(home).median} req/s, POST order ${spread(orderRates).median} req/s`,
    );
  } finally {
    await cluster.stop();
  }
}
await handle.close();

const one = rows.find((row) => row.processes === 1);
const cell = (value: ReturnType<typeof spread>) =>
  `${Math.round(value.median)} (${Math.round(value.min)}–${Math.round(value.max)})`;
const lines = [
  `# Cluster figures, ${new Date().toISOString()}`,
  '',
  `${cpus().length} CPUs (nproc), load ${loadavg()
    .map((value) => value.toFixed(1))
    .join(
      ' ',
    )} at the end; ${SECONDS} s runs, ${RUNS} each, ${CONNECTIONS} connections, ${THREADS} client threads, ${NGINX_WORKERS} nginx workers; ${PIN_NOTE}.`,
  '',
  '| processes | GET /api/home, 2,000 users (req/s) | × one | POST /api/order (req/s) | × one | errors |',
  '| --------- | ---------------------------------- | ----- | ----------------------- | ----- | ------ |',
  ...rows.map(
    (row) =>
      `| ${row.processes} | ${cell(row.home)} | ${one ? (row.home.median / one.home.median).toFixed(2) : '–'} | ${cell(row.orders)} | ${one ? (row.orders.median / one.orders.median).toFixed(2) : '–'} | ${row.homeErrors + row.orderErrors} |`,
  ),
  '',
];
const out = process.env.BENCH_OUT ?? 'bench/results-cluster.md';
writeFileSync(out, lines.join('\n'));
console.log(lines.join('\n'));
