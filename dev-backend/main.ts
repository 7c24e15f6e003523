// `npm run backend` (and `npm start`): the stand-in backend on DEV_BACKEND_PORT, 4010 unless set.
import { createBackend } from './server.ts';

const port = Number(process.env.DEV_BACKEND_PORT ?? 4010);
// Text such as "abc" converts to NaN and fails the integer test, so it exits here before a backend
// is created.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[dev-backend] DEV_BACKEND_PORT is not a port: ${process.env.DEV_BACKEND_PORT}`);
  process.exit(1);
}

const quiet = process.env.DEV_BACKEND_QUIET === '1';
const backend = createBackend({ log: (line) => console.log(line), logRequests: !quiet });

try {
  const running = await backend.start(port);
  console.log(`[dev-backend] listening on ${running.url}`);
  const stop = () => {
    // The exit waits for close to settle and happens even if it rejects.
    void running.close().finally(() => process.exit(0));
  };
  // With once, a repeated SIGINT regains its default action and ends the process if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`[dev-backend] cannot listen on ${port}: ${(error as Error).message}`);
  process.exit(1);
}
