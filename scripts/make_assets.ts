// Writes the app's own icons and pictures under public/ from the sources in app_icons.ts,
// carnival_assets.ts, chat_assets.ts, home_assets.ts and profile_assets.ts.
// Usage: node scripts/make_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIcons, renderIcon } from './app_icons.ts';
import { CONFETTI_PATH, carnivalPictures, renderConfetti } from './carnival_assets.ts';
import { chatPictures, DEFAULT_AVATAR_PATH, renderDefaultAvatar } from './chat_assets.ts';
import { PLACEHOLDER_PATH, renderPlaceholder } from './home_assets.ts';
import { profilePictures } from './profile_assets.ts';

/**
 * The trailing slash is kept by the conversion to a file path, and write() relies on it when it
 * joins names by plain concatenation.
 */
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

function write(path: string, bytes: Buffer) {
  const file = `${publicDir}${path}`;
  // The recursive option creates missing parent folders and accepts a folder that already exists,
  // so the script can be rerun.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`[assets] public/${path}: ${bytes.length} bytes`);
}

// The keys are paths under public/. When two maps share a key, the later spread wins and the
// picture is drawn once.
for (const [path, icon] of Object.entries({
  ...appIcons,
  ...carnivalPictures,
  ...chatPictures,
  ...profilePictures,
}))
  write(path, renderIcon(icon));
write(CONFETTI_PATH, renderConfetti());
write(DEFAULT_AVATAR_PATH, renderDefaultAvatar());
write(PLACEHOLDER_PATH, renderPlaceholder());
