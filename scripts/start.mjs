// `npm start`: the web app, built when needed, served on one address.
import { serveWeb } from './serve-web.mjs';
import { ensureWebBuild, webDist } from './webBuild.mjs';

const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? '127.0.0.1';

// The web app and the API share one origin, so the app calls the API by path.
ensureWebBuild({ KUZO_API_URL: process.env.KUZO_API_URL ?? '/api/' });
await serveWeb({ root: webDist, port, host });
console.log(`Kuzo is running: open http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
