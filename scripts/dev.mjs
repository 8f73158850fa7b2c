// `npm run dev`: the Expo development server for a phone with Expo Go on the same
// network. The app reaches the API at this machine's network address.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

const lanAddress = () => {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return 'localhost';
};

const port = Number(process.env.PORT ?? 3000);
const host = lanAddress();
const env = {
  ...process.env,
  KUZO_API_URL: process.env.KUZO_API_URL ?? `http://${host}:${port}/api/`,
  KUZO_MAPS_URL: process.env.KUZO_MAPS_URL ?? `http://${host}:${port}/api/maps/`,
  KUZO_SITE_URL: process.env.KUZO_SITE_URL ?? `http://${host}:${port}/`,
  EXPO_NO_TELEMETRY: '1',
};

console.log(`The app will call the API at ${env.KUZO_API_URL}`);
const children = [spawn('npx', ['expo', 'start', '--lan'], { cwd: 'app', stdio: 'inherit', env })];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
