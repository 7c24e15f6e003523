import { Hono } from 'hono';
import type { BackendState } from './state.ts';
import { parseMisbehave, SwitchError, type Switches } from './switches.ts';
import type { BackendEnv } from './types.ts';

async function jsonBody(request: Request): Promise<unknown> {
  const text = await request.text();
  return text.trim() === '' ? {} : JSON.parse(text);
}

// JSON has no Infinity: a switch that lasts until reset shows "times": null.
function showSwitches(switches: Switches): unknown {
  return JSON.parse(
    JSON.stringify(switches, (_key, value) => (value === Number.POSITIVE_INFINITY ? null : value)),
  );
}

// The test and development handle on the backend. Not an endpoint of the real backend: the app never calls it.
export function controlRoutes(state: BackendState): Hono<BackendEnv> {
  const control = new Hono<BackendEnv>();

  control.onError((error, c) => {
    const status = error instanceof SwitchError || error instanceof SyntaxError ? 400 : 500;
    return c.json({ error: error.message }, status);
  });

  control.get('/health', (c) => c.json({ ok: true }));

  control.post('/session', async (c) => {
    const body = (await jsonBody(c.req.raw)) as { userId?: unknown };
    const userId = body.userId ?? state.users[0]?.id;
    if (typeof userId !== 'number' || !state.findUser(userId)) {
      return c.json({ error: `no seeded user with id ${String(userId)}` }, 404);
    }
    return c.json({ userId, ...state.tokens.issue(userId) });
  });

  control.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  control.post('/misbehave', async (c) => {
    const change = parseMisbehave(await jsonBody(c.req.raw));
    change.apply(state.switches);
    if (change.accessTokenTtlMs !== undefined) state.tokens.accessTtlMs = change.accessTokenTtlMs;
    if (change.expireAccessTokens) state.tokens.expireAllAccess();
    return c.json({ ok: true, switches: showSwitches(state.switches) });
  });

  control.get('/stats', (c) => c.json(state.stats.snapshot()));

  control.get('/codes', (c) => c.json(Object.fromEntries(state.oneTimeCodes)));

  // How each streamed run went so far, so that a browser test can wait for one to end.
  control.get('/chat-runs', (c) =>
    c.json(
      state.chatRuns.map((run) => ({
        threadId: run.threadId,
        written: run.written,
        ending: run.ending ?? null,
      })),
    ),
  );

  return control;
}
