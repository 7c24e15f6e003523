// Writes the app's own icons under public/ from the sources in app_icons.ts.
// Usage: node scripts/make_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIcons, renderIcon } from './app_icons.ts';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

for (const [path, icon] of Object.entries(appIcons)) {
  const file = `${publicDir}${path}`;
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderIcon(icon);
  writeFileSync(file, bytes);
  console.log(`[assets] public/${path}: ${bytes.length} bytes`);
}
