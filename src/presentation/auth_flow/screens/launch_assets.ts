/** Asset paths of the pages before sign-in; pass them through `assetUrl` to show them. */
export const LaunchAssets = {
  // H.264 (constrained baseline) in MP4, which every Android WebView and browser plays.
  logoVideo: 'lib/assets/video/logo.mp4',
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
