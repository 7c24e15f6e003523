/*
 * Assembles the development backend: one state object is shared by the control routes, the
 * misbehaviour middleware and the endpoint groups. A request outside the control path passes the
 * middleware first and then reaches its route, or ends in the 404 or 500 envelope. Building and
 * listening are separate steps, so the app can be called in process or started on a local port.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { controlRoutes } from './control.ts';
import { failEnvelope } from './envelope.ts';
import { misbehaviour } from './misbehave.ts';
import { activityRoutes } from './routes/activities.ts';
import { carnivalRoutes } from './routes/carnival.ts';
import { chatListRoutes } from './routes/chat_lists.ts';
import { chatRunRoutes } from './routes/chat_runs.ts';
import { contactUsRoutes } from './routes/contact_us.ts';
import { homeRoutes } from './routes/home.ts';
import { mediaRoutes } from './routes/media.ts';
import { optionRoutes } from './routes/options.ts';
import { profileRoutes } from './routes/profile.ts';
import { questionnaireRoutes } from './routes/questionnaires.ts';
import { refreshTokenRoutes } from './routes/refresh_token.ts';
import { settingsRoutes } from './routes/settings.ts';
import { signInRoutes } from './routes/sign_in.ts';
import { type BackendOptions, BackendState } from './state.ts';
import type { BackendApp, BackendEnv, RouteModule } from './types.ts';

export type { BackendOptions } from './state.ts';

// Every endpoint group of the backend; a new group is one more entry here.
const ROUTES: RouteModule[] = [
  refreshTokenRoutes,
  signInRoutes,
  profileRoutes,
  activityRoutes,
  questionnaireRoutes,
  homeRoutes,
  carnivalRoutes,
  chatListRoutes,
  chatRunRoutes,
  optionRoutes,
  settingsRoutes,
  contactUsRoutes,
  mediaRoutes,
];

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * `app` answers requests without a socket, `state` gives direct access to what the routes read and
 * change, and `start` opens a real port.
 */
export interface Backend {
  app: BackendApp;
  state: BackendState;
  start(port?: number): Promise<RunningBackend>;
}

export const HOST = '127.0.0.1';

/**
 * Each call makes its own state, so several backends can live in one process without sharing users
 * or tokens.
 */
export function createBackend(options: BackendOptions = {}): Backend {
  const state = new BackendState(options);
  const app: BackendApp = new Hono<BackendEnv>();

  // Hono runs handlers in the order they are registered, so the middleware has to stand before the
  // endpoint groups to affect them.
  app.route('/__control', controlRoutes(state));
  app.use('*', async (c, next) => {
    // Control requests bypass the switches; otherwise a delay or forced status could also hit the
    // very call that resets it.
    if (c.req.path.startsWith('/__control')) return next();
    return misbehaviour(state)(c, next);
  });
  for (const register of ROUTES) register(app, state);

  app.notFound((c) => c.json(failEnvelope(404, 'Not Found'), 404));
  // An error thrown in a route is logged with its message, while the client sees only the general
  // text.
  app.onError((error, c) => {
    state.log(`[dev-backend] ${c.req.method} ${c.req.path} failed: ${error.message}`);
    return c.json(failEnvelope(500, 'Server Error'), 500);
  });

  // Port 0 asks the system for a free port.
  const start = async (port = 0): Promise<RunningBackend> => {
    const server = createAdaptorServer({ fetch: app.fetch, hostname: HOST }) as Server;
    await new Promise<void>((resolve, reject) => {
      // A failed bind, such as a port already in use, rejects the start. The listener is removed
      // once listening succeeds, as it only concerns the start.
      server.once('error', reject);
      server.listen(port, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
    // Read only after listening has begun, because before that the server has no address.
    const actual = (server.address() as AddressInfo).port;
    return {
      url: `http://${HOST}:${actual}`,
      port: actual,
      close: () =>
        new Promise<void>((resolve, reject) => {
          // Stops new connections first; the callback runs once the open ones have ended. Closing
          // a second time rejects, because the server is no longer running.
          server.close((error) => (error ? reject(error) : resolve()));
          // Keep-alive sockets of test clients would otherwise hold close() open.
          server.closeAllConnections();
        }),
    };
  };

  return { app, state, start };
}
