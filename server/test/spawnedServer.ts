// A server started as production starts it, in a process of its own, for what only a real
// process shows: signals, cluster workers, exit codes.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { eventually, SECRET } from './helpers.ts';
import { SERVER_DIR } from '../src/settings.ts';

/** One GET on a connection of its own (or on `agent`'s); answers the status and body. */
export function get(port: number, urlPath: string, agent?: http.Agent) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: urlPath, agent }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * The server as `npm run serve` runs it (src/main.ts in a process of its own), on a SQLite
 * file of its own under `dataDir` (a fresh folder unless given; removed by `dispose`).
 */
export async function spawnServer(
  env: Record<string, string>,
  dataDir = mkdtempSync(path.join(tmpdir(), 'kuzo-spawned-')),
) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'test',
      PORT: String(port),
      TOKEN_SECRET: SECRET,
      DATA_DIR: dataDir,
      SEED_DATA: 'false',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  child.stdout.resume();
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const status = (urlPath: string) =>
    get(port, urlPath).then(
      (answer) => answer.status,
      () => undefined,
    );
  await eventually(async () => {
    if (child.exitCode !== null) throw new Error(`the server ended: ${stderr}`);
    return (await status('/api/health/ready')) === 200 ? true : undefined;
  }, 30_000);
  return {
    child,
    port,
    status,
    exited,
    stderr: () => stderr,
    dispose: () => {
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type SpawnedServer = Awaited<ReturnType<typeof spawnServer>>;
