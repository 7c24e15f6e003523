import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';

/** How the system status bar looks: its background and whether its icons are dark. */
export interface StatusBarLook {
  readonly background: string;
  readonly darkIcons: boolean;
}

/** Under the root page's white app bar. */
export const whiteStatusBar: StatusBarLook = { background: '#FFFFFF', darkIcons: true };

export interface StatusBarPort {
  show(look: StatusBarLook): Promise<void>;
}

/** A browser has no status bar of the app's. */
export const browserStatusBar: StatusBarPort = { show: async () => {} };

/** The plugin's surface that the device side uses. */
export interface StatusBarPlugin {
  setStyle(options: { style: 'LIGHT' | 'DARK' }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

/**
 * The device's status bar. Android 15 and later draw the app under it (edge to edge) and refuse a
 * background colour; the icons still follow the style.
 */
export class DeviceStatusBar implements StatusBarPort {
  readonly #plugin: () => Promise<StatusBarPlugin>;
  #shown: StatusBarLook | undefined;

  constructor(plugin: () => Promise<StatusBarPlugin>) {
    this.#plugin = plugin;
  }

  async show(look: StatusBarLook): Promise<void> {
    const before = this.#shown;
    if (before?.background === look.background && before.darkIcons === look.darkIcons) return;
    this.#shown = look;
    try {
      const plugin = await this.#plugin();
      // "LIGHT" is the plugin's name for dark icons on a light bar.
      await plugin.setStyle({ style: look.darkIcons ? 'LIGHT' : 'DARK' });
      await plugin.setBackgroundColor({ color: look.background }).catch(() => undefined);
    } catch (error) {
      this.#shown = before;
      console.warn('Status bar style failed:', error instanceof Error ? error.message : String(error));
    }
  }
}

async function loadPlugin(): Promise<StatusBarPlugin> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Wrapped: a plugin proxy must not be what a promise resolves to (it would be taken for a thenable).
  return {
    setStyle: ({ style }) => StatusBar.setStyle({ style: style === 'LIGHT' ? Style.Light : Style.Dark }),
    setBackgroundColor: (options) => StatusBar.setBackgroundColor(options),
  };
}

let current: StatusBarPort | undefined;

export function platformStatusBar(native: boolean = Capacitor.isNativePlatform()): StatusBarPort {
  current ??= native ? new DeviceStatusBar(loadPlugin) : browserStatusBar;
  return current;
}

/** Shows `look` while the calling view wants it; nothing while `look` is undefined. */
export function useStatusBar(
  look: StatusBarLook | undefined,
  port: StatusBarPort = platformStatusBar(),
): void {
  useEffect(() => {
    if (look) void port.show(look);
  }, [look, port]);
}
