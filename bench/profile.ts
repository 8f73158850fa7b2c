// `npm run bench:profile -w server -- /api/home`: one route under load with the server's
// CPU profile on; prints the functions that take the most time, heaviest first.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import {
  BUYER_PHONE,
  openTarget,
  orderPayload,
  READER_PHONE,
  seedCountry,
  signIn,
  sqliteTarget,
  startServer,
} from './lib.ts';

// `POST /api/order` places orders as the buyer; any other argument is a GET as the reader.
const route = process.argv[2] ?? '/api/home';
const posting = route === 'POST /api/order';
const target = sqliteTarget();
const seeding = openTarget(target);
const catalogue = await seedCountry(seeding);
await seeding.close();
const dir = mkdtempSync(path.join(tmpdir(), 'kuzo-prof-'));
process.env.BENCH_NODE_FLAGS = `--cpu-prof --cpu-prof-dir=${dir}`;
const server = await startServer(target, Number(process.env.BENCH_PORT ?? 4711));
const token = await signIn(server.url, posting ? BUYER_PHONE : READER_PHONE);
const result = await autocannon({
  url: `${server.url}${posting ? '/api/order' : route}`,
  connections: 50,
  duration: Number(process.env.BENCH_SECONDS ?? 5),
  headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  // Without an idempotency key every POST is a new order.
  ...(posting ? { method: 'POST' as const, body: orderPayload(catalogue) } : {}),
});
process.stdout.write(
  `${route}: ${Math.round(result.requests.average)} req/s, p99 ${result.latency.p99} ms\n`,
);
await server.stop();

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
const file = readdirSync(dir).find((name) => name.endsWith('.cpuprofile'));
if (!file) throw new Error('no profile was written');
const profile = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as {
  nodes: Node[];
  samples: number[];
};
const byId = new Map(profile.nodes.map((node) => [node.id, node]));
const self = new Map<string, number>();
for (const id of profile.samples) {
  const frame = byId.get(id)!.callFrame;
  const key = `${frame.functionName || '(anonymous)'} ${frame.url.replace(/^.*node_modules\//, '')}:${frame.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + 1);
}
const total = profile.samples.length;
for (const [key, count] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
  process.stdout.write(`${((100 * count) / total).toFixed(1).padStart(5)}%  ${key}\n`);
}
process.stdout.write(`profile: ${path.join(dir, file)}\n`);
