/*
 * Checks DeviceStatusBar over a fake plugin, then the useStatusBar hook over a fake port. The fake
 * plugin's default methods write their calls into one shared list, so a test can compare both the
 * calls and their order. Failures are brought in by overriding a single plugin method.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  DeviceStatusBar,
  type StatusBarLook,
  type StatusBarPlugin,
  type StatusBarPort,
  useStatusBar,
  whiteStatusBar,
} from './status_bar';

function fakePlugin(overrides: Partial<StatusBarPlugin> = {}) {
  const calls: string[] = [];
  const plugin: StatusBarPlugin = {
    setStyle: vi.fn(async ({ style }) => {
      calls.push(`style ${style}`);
    }),
    setBackgroundColor: vi.fn(async ({ color }) => {
      calls.push(`background ${color}`);
    }),
    ...overrides,
  };
  return { plugin, calls, bar: new DeviceStatusBar(async () => plugin) };
}

describe('DeviceStatusBar', () => {
  it('shows a white bar with dark icons once, however often it is asked', async () => {
    const { bar, calls } = fakePlugin();
    await bar.show(whiteStatusBar);
    // A copy with equal fields: show compares background and darkIcons, not the object's identity,
    // so the second request stops before it reaches the plugin.
    await bar.show({ ...whiteStatusBar });
    expect(calls).toEqual(['style LIGHT', 'background #FFFFFF']);
  });

  it('keeps the icon style where the system refuses a background colour (Android 15 and later)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bar, calls } = fakePlugin({
      setBackgroundColor: vi.fn(async () => Promise.reject(new Error('Not implemented on Android 15+'))),
    });
    await bar.show(whiteStatusBar);
    // The refusal is caught on setBackgroundColor itself, so it never reaches the outer catch,
    // which would warn and forget the look.
    expect(calls).toEqual(['style LIGHT']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('tries again after a failed style change', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const setStyle = vi
      .fn<StatusBarPlugin['setStyle']>()
      .mockRejectedValueOnce(new Error('no activity'))
      .mockResolvedValue(undefined);
    const { bar } = fakePlugin({ setStyle });
    await bar.show(whiteStatusBar);
    // The failure put the remembered look back to undefined; without that, this equal look would
    // be skipped and setStyle would have run once.
    await bar.show(whiteStatusBar);
    expect(setStyle).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

function Frame({ look, port }: { look: StatusBarLook | undefined; port: StatusBarPort }) {
  useStatusBar(look, port);
  return null;
}

describe('useStatusBar', () => {
  it('shows the look while the view asks for one, and nothing without', () => {
    const port = { show: vi.fn(async () => {}) };
    // The port is passed in, so the hook's default, the port cached by platformStatusBar, is not
    // created here.
    const { rerender } = render(<Frame look={undefined} port={port} />);
    expect(port.show).not.toHaveBeenCalled();
    rerender(<Frame look={whiteStatusBar} port={port} />);
    expect(port.show).toHaveBeenCalledWith(whiteStatusBar);
  });
});
