/** Asset paths of the pages before sign-in; pass them through `assetUrl` to show them. */
export const LaunchAssets = {
  // WebM (VP8), which every Chromium-based view plays, the Android WebView included.
  logoVideo: 'lib/assets/video/logo.webm',
  // Its first frame, also drawn by index.html before any script runs.
  logoPoster: 'lib/assets/video/logo_poster.png',
  backgroundLogin1: 'lib/assets/backgroundLogin1.png',
  logoLogin: 'lib/assets/logoLogin.png',
  arrow: 'lib/assets/arrow.png',
  imagin: 'lib/assets/imagin.png',
  massege: 'lib/assets/massege.png',
  values: 'lib/assets/values.png',
  text1: 'lib/assets/images/text1.png',
  text2: 'lib/assets/images/text2.png',
  text3: 'lib/assets/images/text3.png',
} as const;
