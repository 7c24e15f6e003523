import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.youth.app',
  appName: 'برنامج الشباب',
  webDir: 'dist',
  android: {
    // Everything the app loads comes over HTTPS; a plain-HTTP resource is refused, not mixed in.
    allowMixedContent: false,
  },
};

export default config;
