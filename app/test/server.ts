// The fake server for screen tests. Each test sets its own answers with
// `server.use(...)`; a request no handler answers fails the test.
import { setupServer } from 'msw/node';

export const server = setupServer();
