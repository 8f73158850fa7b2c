// `npm start`: the web app (built when needed) and the API on one origin, on a
// seeded SQLite database, with the development stand-ins on.
import { spawn } from 'node:child_process';
import { request } from 'node:http';

import { serveWeb } from './serve-web.mjs';
import { ensureWebBuild, webDist } from './webBuild.mjs';

const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? '127.0.0.1';
const apiPort = Number(process.env.KUZO_API_PORT ?? port + 1);
const shownHost = host === '0.0.0.0' ? 'localhost' : host;

// The web app and the API share one origin, so the app calls the API by path.
ensureWebBuild({ KUZO_API_URL: process.env.KUZO_API_URL ?? '/api/' });

const api = spawn('npx', ['tsx', 'src/main.ts'], {
  cwd: new URL('../server', import.meta.url).pathname,
  stdio: 'inherit',
  env: {
    DEV_TOOLS: '1',
    SMS_SENDER: 'console',
    PUBLIC_URL: `http://${shownHost}:${port}`,
    CORS_ORIGINS: `http://${shownHost}:${port},http://127.0.0.1:${port},http://localhost:${port}`,
    ...process.env,
    PORT: String(apiPort),
    HOST: '127.0.0.1',
  },
});
api.on('exit', (code) => {
  console.error(`The API server stopped (${code}).`);
  process.exit(code ?? 1);
});
const stop = () => api.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// API paths go to the server process; everything else is the web app.
const toApi = (req, res) => {
  const forward = request(
    { host: '127.0.0.1', port: apiPort, path: req.url, method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  forward.on('error', () => {
    res.writeHead(502, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error: { code: 'UNAVAILABLE', message: 'The API is starting' } }));
  });
  req.pipe(forward);
};

await serveWeb({
  root: webDist,
  port,
  host,
  forward: { prefixes: ['/api/', '/pictures/'], to: toApi },
});
console.log(`Kuzo is running: open http://${shownHost}:${port}/`);
console.log('Sign-in codes appear in this console and at /api/dev/outbox?phone=+355...');
