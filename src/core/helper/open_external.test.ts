import { afterEach, describe, expect, it, vi } from 'vitest';
import { openableUrl, openExternal, setLinkLauncher } from './open_external';

describe('openExternal', () => {
  afterEach(() => {
    setLinkLauncher(undefined);
    vi.restoreAllMocks();
  });

  it.each([
    ['https://example.org/a b', 'https://example.org/a%20b'],
    [' http://example.org ', 'http://example.org/'],
    ['mailto:info@example.org', 'mailto:info@example.org'],
    ['tel:+962790000000', 'tel:+962790000000'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=x;end', undefined],
    ['/relative/path', undefined],
    ['not an address', undefined],
    ['', undefined],
  ])('%s opens as %s', async (text, expected) => {
    const launch = vi.fn(async (_url: string) => true);
    setLinkLauncher({ launch });
    expect(openableUrl(text)).toBe(expected);
    expect(await openExternal(text)).toBe(expected !== undefined);
    expect(launch.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
  });

  it('a launch that fails changes nothing and says only what kind of failure it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setLinkLauncher({
      launch: async () => {
        throw new TypeError('no handler for https://example.org/?token=secret');
      },
    });
    expect(await openExternal('https://example.org/?token=secret')).toBe(false);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });
});
