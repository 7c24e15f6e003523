import { Capacitor } from '@capacitor/core';

export interface BackButtonPort {
  /** Starts calling `onBack` for every back press; returns a function that stops it. */
  listen(onBack: () => boolean): () => void;
  exit(): void;
}

/** Android's back button, through Capacitor's App plugin. */
export const nativeBackButton: BackButtonPort = {
  listen(onBack) {
    let handle: { remove: () => Promise<void> } | undefined;
    let stopped = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const h = await App.addListener('backButton', () => {
        onBack();
      });
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
  exit() {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  },
};

/**
 * The browser's back in a web build: one extra history entry stands in front of the app, so each
 * back press arrives as a popstate that the app handles and then puts the entry back.
 */
export function browserBackButton(win: Window = window): BackButtonPort {
  return {
    listen(onBack) {
      const marker = { appBack: true };
      win.history.pushState(marker, '');
      const onPop = () => {
        if (onBack()) win.history.pushState(marker, '');
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
    // A web page cannot close itself; with nothing left to pop the press is spent.
    exit() {},
  };
}

export function platformBackButton(): BackButtonPort {
  return Capacitor.isNativePlatform() ? nativeBackButton : browserBackButton();
}
