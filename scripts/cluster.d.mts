// Types of cluster.mjs for the TypeScript that imports it (the cluster tests and benchmark).
import type { ChildProcess } from 'node:child_process';

export declare const READY_PATH: string;
export declare const LIVE_PATH: string;
export declare const FAIL_TIMEOUT_MS: number;
export declare const DEMO_STAFF: { phone: string; restaurantId: string };
export declare const DEMO_COURIER: string;
export declare function freePort(): Promise<number>;
export declare function nginxSite(options: {
  servers: { host: string; port: number }[];
  listen: string;
  cacheDir: string;
}): string;
export declare function nginxMain(options: {
  prefix: string;
  workers: number | 'auto';
  accessLog: boolean;
}): string;

export interface ClusterOptions {
  processes?: number;
  port?: number;
  serverPorts?: number[];
  web?: boolean;
  databaseUrl?: string;
  serverEnv?: Record<string, string>;
  nginxWorkers?: number | 'auto';
  quiet?: boolean;
  accessLog?: boolean;
  seed?: boolean;
}

export interface ServerProcess {
  index: number;
  port: number;
  url: string;
  child: ChildProcess | null;
}

export interface Cluster {
  url: string;
  databaseUrl: string;
  redisUrl: string;
  runDir: string;
  servers: ServerProcess[];
  env: Record<string, string>;
  latestCode(phone: string): string | null;
  pushes: unknown[];
  startServer(index: number): Promise<void>;
  stopServer(index: number, signal?: NodeJS.Signals): Promise<void>;
  isReady(index: number): Promise<boolean>;
  stop(): Promise<void>;
}

export declare function startCluster(options?: ClusterOptions): Promise<Cluster>;
