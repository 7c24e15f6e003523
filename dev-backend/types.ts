import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import type { BackendState } from './state.ts';

// Bindings are absent when a test drives the app with app.request() instead of a socket.
export interface BackendEnv {
  Bindings: Partial<HttpBindings>;
  // "userId" on routes that need a user; "viewerId" on public routes that also serve guests.
  Variables: { userId: number; viewerId: number | undefined };
}

export type BackendApp = Hono<BackendEnv>;

// Each group of endpoints registers itself on the app; server.ts lists them.
export type RouteModule = (app: BackendApp, state: BackendState) => void;
