// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Control, controlClient } from './control_client.ts';
import { createBackend, type RunningBackend } from './server.ts';
import { initialSwitches } from './switches.ts';

/**
 * One backend serves the whole file. Most tests reach it over HTTP, but a few look into a
 * backend's state directly.
 */
const backend = createBackend();
let running: RunningBackend;
let control: Control;

beforeAll(async () => {
  // No port is given, so the system picks a free one, and requests must be built from
  // `running.url`.
  running = await backend.start();
  control = controlClient(running.url);
});
afterAll(() => running.close());
// Exact counts such as `refreshCalls` being 2 hold only because switches, tokens and counters are
// cleared before each test.
beforeEach(() => control.reset());

const PROFILE = '/api/mobile/auth/profile';

/**
 * Without a token no authorization header is sent. The profile path then answers 401, which
 * several tests below use as the sign that no switch interfered.
 */
function get(path: string, token?: string): Promise<Response> {
  return fetch(`${running.url}${path}`, {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

/**
 * Sends a complete refresh request unless `without` names a header to leave out, which is how the
 * 415 cases are made.
 */
function refresh(
  pair: { token: string; refresh_token: string },
  without?: 'content-type' | 'accept',
): Promise<Response> {
  const headers: Record<string, string> = {
    authorization: `Bearer ${pair.token}`,
    'refresh-token': pair.refresh_token,
    'content-type': 'application/json',
    accept: 'application/json',
  };
  if (without) delete headers[without];
  return fetch(`${running.url}/api/refresh-token`, { method: 'POST', headers });
}

/**
 * The content type is not set here because fetch has to write it itself, with the boundary of the
 * multipart body.
 */
async function contactForm(token: string, fields: Record<string, string>): Promise<Response> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return fetch(`${running.url}/api/mobile/contact-us`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
}

describe('token refresh', () => {
  it('rotates the pair: the new one works, the old refresh and access tokens do not', async () => {
    const old = await control.session();
    const response = await refresh(old);
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body).toMatchObject({ success: true, status_code: 200 });
    const fresh = body.content as { token: string; refresh_token: string };
    expect(fresh.token).not.toBe(old.token);
    expect(fresh.refresh_token).not.toBe(old.refresh_token);

    expect((await get(PROFILE, fresh.token)).status).toBe(200);
    expect((await get(PROFILE, old.token)).status).toBe(401);

    // Presents the spent refresh token a second time, together with the replaced access token.
    const again = await refresh(old);
    expect(again.status).toBe(401);
    expect(await again.json()).toEqual({ success: false, status_code: 401, message: 'Unauthenticated.' });
    // The refused exchange is counted too: one success and one refusal make 2.
    expect((await control.stats()).refreshCalls).toBe(2);
  });

  it('keeps refresh tokens working after access tokens are expired', async () => {
    const before = await control.session();
    // Expires the access tokens issued so far and is not a lasting mode: the session opened
    // afterwards works normally.
    await control.misbehave({ expireAccessTokens: true });
    const after = await control.session();

    expect((await get(PROFILE, before.token)).status).toBe(401);
    expect((await get(PROFILE, after.token)).status).toBe(200);
    // The request still carries the expired access token in its authorization header, and that
    // does not stop the exchange.
    const response = await refresh(before);
    expect(response.status).toBe(200);
    const { content } = await response.json();
    expect((await get(PROFILE, content.token)).status).toBe(200);
  });

  it('expires access tokens by their lifetime', async () => {
    // The clock is a plain variable, so the test moves time forward without waiting. This separate
    // backend is never started; its requests go straight to `app.request` without a port.
    let now = 1_000_000;
    const timed = createBackend({ accessTokenTtlMs: 1000, now: () => now });
    const pair = timed.state.tokens.issue(1);
    const profile = () => timed.app.request(PROFILE, { headers: { authorization: `Bearer ${pair.token}` } });
    expect((await profile()).status).toBe(200);
    // The token was issued at 1,000,000 with a lifetime of 1000, so at 1,001,000 it is already
    // refused: the last valid moment is one millisecond earlier.
    now += 1000;
    expect((await profile()).status).toBe(401);
    // The refresh token outlives the access token and still leads to user 1.
    expect(timed.state.tokens.refreshOwner(pair.refresh_token)).toBe(1);
  });

  // Each row gives the switched mode, the HTTP status and the part of the body that must match;
  // further fields in the reply are allowed.
  it.each([
    ['forbidden', 403, { success: false, status_code: 403 }],
    ['server-error', 500, { success: false, status_code: 500 }],
    ['unauthorized', 401, { success: false, status_code: 401, message: 'Unauthenticated.' }],
  ] as const)('answers %s with %i while switched', async (mode, status, body) => {
    const pair = await control.session();
    await control.misbehave({ refresh: { mode, times: 1 } });
    const refused = await refresh(pair);
    expect(refused.status).toBe(status);
    expect(await refused.json()).toMatchObject(body);
    // The refused exchange did not spend the refresh token, and the switch is used up.
    expect((await refresh(pair)).status).toBe(200);
  });

  // The last request repeats the same pair with both headers and succeeds, which shows that the
  // 415 refusal did not use up the refresh token.
  it.each(['content-type', 'accept'] as const)('renews nothing without the JSON %s', async (header) => {
    const pair = await control.session();
    const refused = await refresh(pair, header);
    expect(refused.status).toBe(415);
    expect(await refused.json()).toMatchObject({ success: false, status_code: 415 });
    expect((await refresh(pair)).status).toBe(200);
  });

  it('answers no-tokens with a usable access token and no refresh token', async () => {
    const pair = await control.session();
    await control.misbehave({ refresh: 'no-tokens' });
    const response = await refresh(pair);
    expect(response.status).toBe(200);
    const { content } = await response.json();
    // Checking the key list proves that `refresh_token` is absent altogether; a null value would
    // still show up as a key.
    expect(Object.keys(content)).toEqual(['token']);
    expect((await get(PROFILE, content.token)).status).toBe(200);
  });
});

describe('switches', () => {
  // A rule's path matches exactly unless it ends in `*`, which makes it a prefix. The last column
  // says whether the requested path should be hit.
  it.each([
    ['exact path', PROFILE, PROFILE, true],
    ['exact path, other request', PROFILE, '/api/mobile/multi-type-settings/PRIVACY_POLICY', false],
    ['prefix', '/api/mobile/multi-type-settings*', '/api/mobile/multi-type-settings/PRIVACY_POLICY', true],
    ['prefix, other request', '/api/mobile/multi*', PROFILE, false],
  ])('status rule on %s', async (_name, path, requested, hit) => {
    await control.misbehave({ status: { code: 503, path, times: 1 } });
    // Only 503 counts as a hit. Without the rule, these requests get 401 from the profile path or
    // 200 from the settings path.
    expect((await get(requested)).status === 503).toBe(hit);
  });

  it('answers only the next `times` matching requests with the status', async () => {
    // With `times` at 2 the three requests get 500, 500 and then 401, the ordinary reply to a
    // request without a token.
    await control.misbehave({ status: { code: 500, path: PROFILE, times: 2, body: 'envelope-false' } });
    const first = await get(PROFILE);
    expect(first.status).toBe(500);
    expect(await first.json()).toMatchObject({ success: false, status_code: 500 });
    expect((await get(PROFILE)).status).toBe(500);
    expect((await get(PROFILE)).status).toBe(401);
  });

  it('serves an HTML page when asked', async () => {
    // The rule has no path here, and it still applies to the settings request below.
    await control.misbehave({ status: { code: 502, body: 'html' } });
    const response = await get('/api/mobile/multi-type-settings/PRIVACY_POLICY');
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('<html');
  });

  it('delays only the replies whose path matches', async () => {
    await control.misbehave({ delayMs: 300, path: PROFILE });
    // Records names in the order the replies arrive. The profile request is sent first but held
    // for 300 ms, so the setting must overtake it.
    const finished: string[] = [];
    const track = (name: string, request: Promise<Response>) => request.then(() => finished.push(name));
    await Promise.all([
      track('profile', get(PROFILE)),
      track('setting', get('/api/mobile/multi-type-settings/PRIVACY_POLICY')),
    ]);
    expect(finished).toEqual(['setting', 'profile']);
  });

  it('sends a body in parts with pauses, and the whole of it arrives', async () => {
    const path = '/api/media/files/guide.pdf';
    // The reference copy is fetched before the switch is set, so it comes from an ordinary reply
    // and does not use up the single `times`.
    const whole = new Uint8Array(await (await get(path)).arrayBuffer());
    await control.misbehave({ trickle: { path, chunks: 4, gapMs: 20, times: 1 } });
    const response = await get(path);
    // The full length is announced up front even though the body follows in parts.
    expect(response.headers.get('content-length')).toBe(String(whole.length));
    const parts: Uint8Array[] = [];
    const reader = response.body!.getReader();
    for (let read = await reader.read(); !read.done; read = await reader.read()) parts.push(read.value);
    // At least four, not exactly four, because the transport may split a part further. The 20 ms
    // gaps are there to keep parts from arriving merged.
    expect(parts.length).toBeGreaterThanOrEqual(4);
    expect(Buffer.concat(parts).equals(Buffer.from(whole))).toBe(true);
  });

  it('drops the connection without a reply', async () => {
    await control.misbehave({ drop: { path: PROFILE, times: 1 } });
    // With no reply at all, fetch rejects instead of returning a status. The next request gets
    // through because `times` was 1.
    await expect(get(PROFILE)).rejects.toThrow();
    expect((await get(PROFILE)).status).toBe(401);
    // The dropped request is counted as well, so one dropped and one answered make 2.
    expect((await control.stats()).requests[PROFILE]).toBe(2);
  });

  it('rejects a bad body whole, changing nothing', async () => {
    // The cast gets an invalid mode past the type checker. The valid `status` beside it must not
    // take effect either, or the request below would get 500 instead of 401.
    await expect(control.misbehave({ status: { code: 500 }, refresh: 'sideways' as 'ok' })).rejects.toThrow(
      /refresh/,
    );
    expect((await get(PROFILE)).status).toBe(401);
  });

  it('reset clears every switch, token and counter', async () => {
    const pair = await control.session();
    await get(PROFILE, pair.token);
    // Sets several switches at once so that any survivor would show up in the requests after the
    // reset, as a delay or a wrong status.
    await control.misbehave({
      delayMs: 5000,
      status: { code: 500 },
      drop: { path: '/api/nothing' },
      refresh: 'forbidden',
      accessTokenTtlMs: 1,
    });
    await control.reset();

    // Compares the state directly, which also covers switches that none of the requests below
    // would reveal.
    expect(backend.state.switches).toEqual(initialSwitches());
    expect((await get('/api/mobile/multi-type-settings/GOOGLE_PLAY_VERSION')).status).toBe(200);
    expect((await get(PROFILE, pair.token)).status).toBe(401);
    expect((await refresh(pair)).status).toBe(401);

    const fresh = await control.session();
    expect((await refresh(fresh)).status).toBe(200);
    const stats = await control.stats();
    // Four requests since the reset: the setting, the profile and two refreshes. Calls through
    // `control` are not counted, nor is the profile request made before the reset.
    expect(stats.total).toBe(4);
    expect(stats.refreshCalls).toBe(2);
    expect(stats.requests[PROFILE]).toBe(1);
  });
});

describe('endpoints', () => {
  it('returns the signed-in user', async () => {
    const { token } = await control.session(2);
    const body = await (await get(PROFILE, token)).json();
    expect(body).toMatchObject({
      success: true,
      status_code: 200,
      data: { user: { id: 2, phoneNumber: '0779876543' } },
    });
  });

  // The last row shows that a missing key still comes with HTTP 200 and reports its 404 only
  // inside the envelope.
  it.each([
    [
      'GOOGLE_PLAY_VERSION',
      { success: true, data: { settingKey: 'GOOGLE_PLAY_VERSION', value: '1.0.0', type: { value: 1 } } },
    ],
    ['URGENT_UPDATE_ANDROID_APP', { success: true, data: { value: '0' } }],
    ['NO_SUCH_KEY', { success: false, status_code: 404, message: 'الإعداد غير موجود' }],
  ])('setting %s', async (key, expected) => {
    const response = await get(`/api/mobile/multi-type-settings/${key}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject(expected);
  });

  it('echoes the contact form and records what was sent', async () => {
    const { token } = await control.session();
    const fields = {
      name: 'أحمد خليل',
      email: 'ahmad.khalil@example.com',
      message: 'أريد الاستفسار عن النشاط',
    };
    const body = await (await contactForm(token, fields)).json();
    expect(body).toMatchObject({ success: true, data: fields });

    // The statistics keep the last request by path, so a test can check the fields and headers
    // that really arrived.
    const last = (await control.stats()).last['/api/mobile/contact-us'];
    expect(last?.fields).toEqual(fields);
    expect(last?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('reports a contact form without a message as invalid', async () => {
    const { token } = await control.session();
    const response = await contactForm(token, { name: 'أحمد' });
    expect(response.status).toBe(200);
    // `toEqual` allows no further errors: the email is missing too, yet only the message is
    // reported.
    expect(await response.json()).toEqual({
      success: false,
      status_code: 422,
      message: 'بيانات غير صالحة',
      formErrors: { message: { required: 'الرسالة مطلوبة' } },
    });
  });
});
