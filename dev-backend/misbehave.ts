/*
 * Records each request it wraps, then lets the switches in the shared state bend the reply: waits,
 * a dropped connection, a forced failure status, or a body sent in pieces. The request is
 * described and handed to the stats before any switch is looked at, so a dropped request is
 * recorded too. Both waits come first, then the drop check, then the status check; the route
 * handler runs only when neither of those two rules applies.
 */
import type { Context, MiddlewareHandler } from 'hono';
import { failEnvelope, statusText } from './envelope.ts';
import { readForm, readJson, sleep } from './http_util.ts';
import type { BackendState } from './state.ts';
import type { RequestRecord } from './stats.ts';
import { pathMatches, type StatusRule, type TrickleRule, takeRule, takeSlowRule } from './switches.ts';
import type { BackendEnv } from './types.ts';

async function describe(c: Context<BackendEnv>): Promise<RequestRecord> {
  const url = new URL(c.req.url);
  const record: RequestRecord = {
    method: c.req.method,
    path: c.req.path,
    search: url.search,
    headers: c.req.header(),
  };
  const fields = await readForm(c);
  if (fields) record.fields = fields;
  // Compared with undefined, so a JSON body of null, 0 or false is still recorded.
  const json = await readJson(c);
  if (json !== undefined) record.json = json;
  return record;
}

function failure(c: Context<BackendEnv>, rule: StatusRule): Response {
  const message = statusText(rule.code);
  switch (rule.body) {
    case 'html':
      return c.html(
        `<!DOCTYPE html><html><head><title>${rule.code}</title></head><body><h1>${rule.code} ${message}</h1></body></html>`,
        rule.code as 500,
      );
    case 'envelope-false':
      // The cast only satisfies the typed status parameter; the status sent is still rule.code.
      return c.json(failEnvelope(rule.code, message), rule.code as 500);
    default:
      return c.json({ message }, rule.code as 500);
  }
}

// The same reply, its body sent in parts with pauses between them.
async function trickled(response: Response, rule: TrickleRule): Promise<Response> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  // Rounded up, so 10 bytes in 4 chunks go out as 3, 3, 3 and 1, while 10 bytes in 6 chunks give a
  // size of 2 and only 5 parts. An empty body gives size 0, and the loop below ends before its
  // first step.
  const size = Math.ceil(bytes.length / rule.chunks);
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (let at = 0; at < bytes.length; at += size) {
        if (at > 0) await sleep(rule.gapMs);
        controller.enqueue(bytes.slice(at, at + size));
      }
      controller.close();
    },
  });
  const headers = new Headers(response.headers);
  headers.set('content-length', String(bytes.length));
  return new Response(body, { status: response.status, headers });
}

// Runs before every backend route: records the request, then applies the switches set through /__control.
export function misbehaviour(state: BackendState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const started = performance.now();
    const record = await describe(c);
    state.stats.record(record);
    const path = record.path;
    const { delay } = state.switches;
    if (delay && pathMatches(delay.path, path)) await sleep(delay.ms);
    const slow = takeSlowRule(state.switches.slow, path, new URL(c.req.url).searchParams);
    if (slow) await sleep(slow.ms);

    if (takeRule(state.switches.drop, path)) {
      // No reply at all, as when a connection dies mid-request.
      c.env?.incoming?.socket.destroy();
      if (state.logRequests) state.log(`${record.method} ${path} dropped`);
      return new Response(null, { status: 444 });
    }

    const rule = takeRule(state.switches.status, path);
    if (rule) {
      c.res = failure(c, rule);
    } else {
      await next();
      // Reached only after a real handler ran, so a forced failure does not use up a trickle rule.
      const trickle = takeRule(state.switches.trickle, path);
      if (trickle) c.res = await trickled(c.res, trickle);
    }
    record.status = c.res.status;
    if (state.logRequests) {
      state.log(`${record.method} ${path} ${record.status} ${Math.round(performance.now() - started)}ms`);
    }
    return c.res;
  };
}
