import type { MiddlewareHandler } from 'hono';
import { failEnvelope, UNAUTHENTICATED } from './envelope.ts';
import { bearerToken } from './http_util.ts';
import type { BackendState } from './state.ts';
import type { BackendEnv } from './types.ts';

// Guards the endpoints that need a signed-in user; sets "userId" for the handler.
export function requireUser(state: BackendState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const check = state.tokens.checkAccess(bearerToken(c.req.header('authorization')));
    if (!check.ok || !state.findUser(check.userId)) {
      return c.json(failEnvelope(401, UNAUTHENTICATED), 401);
    }
    c.set('userId', check.userId);
    await next();
  };
}

// Public endpoints that also tell a signed-in user's own standing: a guest (no token) is served as a guest,
// while a token that does not check out is refused, so that the app renews it instead of showing guest data.
export function optionalUser(state: BackendState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    if (token === undefined) {
      c.set('viewerId', undefined);
      return next();
    }
    const check = state.tokens.checkAccess(token);
    if (!check.ok || !state.findUser(check.userId)) {
      return c.json(failEnvelope(401, UNAUTHENTICATED), 401);
    }
    c.set('viewerId', check.userId);
    await next();
  };
}
