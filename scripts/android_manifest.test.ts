// Checks of the Android project that need no Android SDK: its XML parses, the file providers share
// only the folders the app uses, and every permission a plugin asks for was decided on.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = process.cwd();
const main = resolve(root, 'android/app/src/main');
const TOOLS = 'http://schemas.android.com/tools';
const ANDROID = 'http://schemas.android.com/apk/res/android';

function parse(path: string): Document {
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, which is turned into an exception here so that every caller fails with the path.
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${path}: ${error.textContent}`);
  return doc;
}

const manifest = () => parse(join(main, 'AndroidManifest.xml'));

/** The Android manifests of the plugins that capacitor.settings.gradle brings in. */
function pluginManifests(): string[] {
  const settings = readFileSync(resolve(root, 'android/capacitor.settings.gradle'), 'utf8');
  // The captured part drops the leading "../", since that path is relative to android/ while the
  // result is resolved from the root: '../node_modules/x/android' gives node_modules/x/android.
  return [...settings.matchAll(/new File\('\.\.\/(node_modules\/[^']+\/android)'\)/g)]
    .map((match) => resolve(root, match[1] ?? '', 'src/main/AndroidManifest.xml'))
    .filter((path) => !path.includes('@capacitor/android'));
}

function permissions(doc: Document): Element[] {
  return [...doc.getElementsByTagName('uses-permission')];
}

describe('the Android project', () => {
  it('has well-formed XML throughout', () => {
    const xml = readdirSync(join(main, 'res/xml')).map((name) => join(main, 'res/xml', name));
    for (const path of [join(main, 'AndroidManifest.xml'), ...xml]) expect(() => parse(path)).not.toThrow();
  });

  it("replaces the file opener's own list of shared folders with the downloads folder alone", () => {
    const plugin = parse(
      resolve(root, 'node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml'),
    );
    // The "*|" matches the attribute in any namespace, because a selector here cannot use the
    // android: prefix.
    const resource = plugin
      .querySelector('meta-data[*|name="android.support.FILE_PROVIDER_PATHS"]')
      ?.getAttributeNS(ANDROID, 'resource');
    expect(resource).toMatch(/^@xml\//);
    const ours = parse(join(main, 'res/xml', `${resource?.slice('@xml/'.length)}.xml`));
    const shared = [...ours.documentElement.children].map((el) => [el.tagName, el.getAttribute('path')]);
    // The whole list is compared, so an added entry fails as surely as a wider path.
    expect(shared).toEqual([['files-path', 'downloads/']]);
  });

  it('shares no whole storage area through the app file provider', () => {
    const paths = parse(join(main, 'res/xml/file_paths.xml'));
    expect(paths.getElementsByTagName('external-path')).toHaveLength(0);
    expect(paths.getElementsByTagName('root-path')).toHaveLength(0);
  });

  it('decides on every permission a plugin asks for: declared as used, or removed', () => {
    // Keyed by permission name, so an entry marked tools:node="remove" counts as a decision just
    // like a plain declaration.
    const ours = new Map(
      permissions(manifest()).map((el) => [
        el.getAttributeNS(ANDROID, 'name'),
        el.getAttributeNS(TOOLS, 'node'),
      ]),
    );
    const asked = pluginManifests().flatMap((path) =>
      permissions(parse(path)).map((el) => el.getAttributeNS(ANDROID, 'name')),
    );
    // Push needs this one too: Firebase Messaging holds a wake lock while it hands a message over.
    const keptForPush = ['android.permission.WAKE_LOCK'];
    // A permission brought by a plugin update shows up here by name until the app's manifest lists
    // it.
    const undecided = asked.filter((name) => name && !ours.has(name) && !keptForPush.includes(name));
    expect(undecided).toEqual([]);
  });
});
