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
