import { failEnvelope, UNAUTHENTICATED } from '../envelope.ts';
import { sleep } from '../http_util.ts';
import { REFRESH_PATH } from '../stats.ts';
import { initialSwitches } from '../switches.ts';
import type { RouteModule } from '../types.ts';

const JSON_TYPE = 'application/json';

// POST /api/refresh-token: exchanges a live refresh token for a new pair and retires the old one.
export const refreshTokenRoutes: RouteModule = (app, state) => {
  app.post(REFRESH_PATH, async (c) => {
    const current = state.switches.refresh;
    const mode = current.mode;
    if (mode !== 'ok') {
      current.times -= 1;
      if (current.times <= 0) state.switches.refresh = initialSwitches().refresh;
    }
    if (current.delayMs > 0) await sleep(current.delayMs);

    if (mode === 'forbidden') return c.json(failEnvelope(403, 'Forbidden'), 403);
    if (mode === 'server-error') return c.json(failEnvelope(500, 'Server Error'), 500);
    if (mode === 'unauthorized') return c.json(failEnvelope(401, UNAUTHENTICATED), 401);

    // The exchange's wire format: JSON announced and asked for, though it has no body. An app whose
    // platform drops the content type of a bodiless request gets no new pair.
    const contentType = c.req.header('content-type')?.split(';')[0]?.trim().toLowerCase();
    const accept = c.req.header('accept')?.toLowerCase() ?? '';
    if (contentType !== JSON_TYPE || !accept.includes(JSON_TYPE)) {
      return c.json(failEnvelope(415, 'Unsupported Media Type'), 415);
    }

    // The access token in "authorization" is not checked: an expired one is the usual reason to be here.
    const refreshToken = c.req.header('refresh-token')?.trim();
    if (mode === 'no-tokens') {
      if (state.tokens.refreshOwner(refreshToken) === undefined) {
        return c.json(failEnvelope(401, UNAUTHENTICATED), 401);
      }
      const token = state.tokens.issueAccess(refreshToken!);
      return c.json({ success: true, status_code: 200, content: { token } }, 200);
    }

    const pair = state.tokens.rotate(refreshToken);
    if (!pair) return c.json(failEnvelope(401, UNAUTHENTICATED), 401);
    return c.json({ success: true, status_code: 200, content: pair }, 200);
  });
};
