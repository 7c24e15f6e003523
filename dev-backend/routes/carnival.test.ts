// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Control, controlClient } from '../control_client.ts';
import { createBackend, type RunningBackend } from '../server.ts';

/**
 * One backend serves all tests in the file; its address is known only after start, so running and
 * control are filled in by beforeAll.
 */
const backend = createBackend();
let running: RunningBackend;
let control: Control;

beforeAll(async () => {
  running = await backend.start();
  control = controlClient(running.url);
});
afterAll(() => running.close());
// Successful scans change the shared backend's state, so each test begins with a reset.
beforeEach(() => control.reset());

const carnival = JSON.parse(readFileSync(new URL('../fixtures/carnival.json', import.meta.url), 'utf8')) as {
  efficacies: { id: number; token: string }[];
  wings: { id: number }[];
  angles: { token: string }[];
  gifts: { token: string }[];
};

/**
 * Returns the raw text, not parsed JSON, so a token can be spotted in whatever field it appears.
 */
async function get(path: string, token?: string) {
  const response = await fetch(`${running.url}${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return response.text();
}

async function scan(path: string, token: string, headers: Record<string, string>) {
  const response = await fetch(`${running.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...headers },
    body: new FormData(),
  });
  return (await response.json()) as { success: boolean; message?: string };
}

describe('the carnival lists', () => {
  it('never show a scan token, to a guest or to a member', async () => {
    const { token } = await control.session(1);
    const secrets = [...carnival.efficacies, ...carnival.angles, ...carnival.gifts].map(
      (entry) => entry.token,
    );
    const lists = [
      '/api/mobile/efficacies',
      ...carnival.efficacies.map((e) => `/api/mobile/efficacy-wings?page=1&limit=100&efficacy=${e.id}`),
      ...carnival.wings.map((w) => `/api/mobile/efficacy-angles?page=1&limit=100&efficacyWing=${w.id}`),
    ];
    // The undefined entry is the guest: get then sends no authorization header.
    for (const viewer of [undefined, token]) {
      const replies = await Promise.all(lists.map((path) => get(path, viewer)));
      // Guards the checks below: an empty or very short reply would contain no token either and
      // would let them pass for nothing.
      expect(replies.join('\n').length).toBeGreaterThan(1000);
      for (const secret of secrets) for (const reply of replies) expect(reply).not.toContain(secret);
    }
  });
});

describe('the carnival scans read their token from their own header only', () => {
  it.each([
    ['a join', '/api/mobile/efficacies/scan-qr', 'tokenEfficacy', 'EFFICACY-2-SUMMER'],
    ['an angle', '/api/mobile/efficacy-angles/6/scan-qr', 'tokenEfficacyAngle', 'ANGLE-6-32'],
    ['a gift', '/api/mobile/gifts/2/scan-qr-replace-points', 'tokenGift', 'GIFT-2-SHIRT'],
  ])(
    '%s is refused without its header, under another header, and taken with it',
    async (_n, path, header, value) => {
      // The join needs a user who has no visit yet, since a second join is refused, while the
      // angle and gift scans need one who has already joined.
      const { token } = await control.session(header === 'tokenEfficacy' ? 3 : 1);
      expect(await scan(path, token, {})).toMatchObject({ success: false });
      // Sends the right value under the wrong header. The order matters: the two refused scans
      // must leave nothing behind, or the final one could fail as a repeat.
      expect(await scan(path, token, { tokenSession: value })).toMatchObject({ success: false });
      expect(await scan(path, token, { [header]: value })).toMatchObject({ success: true });
    },
  );
});
