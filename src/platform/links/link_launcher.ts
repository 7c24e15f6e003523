import { Capacitor } from '@capacitor/core';

/** Hands an address to whatever the system opens it with. */
export interface LinkLauncher {
  /** False when nothing opened it. */
  launch(url: string): Promise<boolean>;
}

/** A new browsing context that cannot reach back into the app. */
export const browserLinkLauncher: LinkLauncher = {
  launch: async (url) => {
    window.open(url, '_blank', 'noopener');
    // With "noopener" the browser hands back no window, opened or not.
    return true;
  },
};

/** The system's browser or handler for the address's scheme. */
export const deviceLinkLauncher: LinkLauncher = {
  launch: async (url) => {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};

export function platformLinkLauncher(native: boolean = Capacitor.isNativePlatform()): LinkLauncher {
  return native ? deviceLinkLauncher : browserLinkLauncher;
}
