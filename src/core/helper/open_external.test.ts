/*
 * Drives openExternal with fake launchers to check which addresses reach them, in what form, and
 * what the caller and the console get when a launch fails. The launcher is module state and
 * console.warn is replaced by a spy, so both are put back after each test.
 */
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
    // The result is the parsed URL's href, not the text given: a space in the path becomes %20 and
    // a bare host gains its closing slash.
    expect(openableUrl(text)).toBe(expected);
    expect(await openExternal(text)).toBe(expected !== undefined);
    expect(launch.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
  });

  it.each([
    [
      'throws',
      async () => {
        throw new TypeError('no handler for https://example.org/?token=secret');
      },
    ],
    ['reports that nothing opened it', async () => false],
  ])(
    'a launch that %s changes nothing and is only told to the console, without the address',
    async (_, launch) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      setLinkLauncher({ launch });
      expect(await openExternal('https://example.org/?token=secret')).toBe(false);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toBe("Couldn't launch url");
      // The thrown message contains the address and its token, so only the error's name, here
      // TypeError, may be logged.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    },
  );
});
