import fs from 'node:fs';
import path from 'node:path';

// Emoji pictures served from the Twemoji set that the emoji-datasource-twitter package ships.
// Its files carry zero-padded code points and keep every fe0f; the app names a picture by the
// lower-case code points without padding and drops fe0f from a pair, so both are looked up by a
// loose key without fe0f when there is no exact match.

const CODE_NAME = /^[0-9a-f]{1,6}(?:-[0-9a-f]{1,6}){0,15}$/;
const ASSET_FILE = /^emoji\/([a-z0-9_+-]{1,60})\.png$/;

type EmojiIndex = { dir: string; exact: Map<string, string>; loose: Map<string, string>; byShortName: Map<string, string> };

let index: EmojiIndex | null = null;

const normalise = (code: string) =>
  code
    .toLowerCase()
    .split('-')
    .map((part) => part.replace(/^0+(?=.)/, ''))
    .join('-');

const withoutFe0f = (code: string) =>
  code
    .split('-')
    .filter((part) => part !== 'fe0f')
    .join('-');

function loadIndex(): EmojiIndex {
  if (index) return index;
  const packageDir = path.dirname(require.resolve('emoji-datasource-twitter/package.json'));
  const dir = path.join(packageDir, 'img', 'twitter', '64');
  const exact = new Map<string, string>();
  const loose = new Map<string, string>();
  for (const file of fs.readdirSync(dir)) {
    if (!file.endsWith('.png')) continue;
    const code = normalise(file.slice(0, -4));
    exact.set(code, file);
    const key = withoutFe0f(code);
    if (!loose.has(key)) loose.set(key, file);
  }
  const byShortName = new Map<string, string>();
  const table = JSON.parse(fs.readFileSync(path.join(packageDir, 'emoji.json'), 'utf8')) as {
    image: string;
    short_names: string[];
  }[];
  for (const entry of table) {
    for (const name of entry.short_names) if (!byShortName.has(name)) byShortName.set(name, entry.image);
  }
  index = { dir, exact, loose, byShortName };
  return index;
}

/**
 * The file of the picture for a Twemoji-style name (lower-case hex code points joined by "-", with or
 * without ".png"), or null when the name is malformed or the set has no such picture.
 */
export function emojiRoute(name: string): string | null {
  const code = name.endsWith('.png') ? name.slice(0, -4) : name;
  if (!CODE_NAME.test(code)) return null;
  const { dir, exact, loose } = loadIndex();
  const normal = normalise(code);
  const file = exact.get(normal) ?? loose.get(withoutFe0f(normal));
  return file ? path.join(dir, file) : null;
}

/**
 * The file of a picture of the app's own emoji set, addressed under assets/ as "emoji/" + short name +
 * ".png", or null.
 */
export function assetEmojiRoute(file: string): string | null {
  const match = ASSET_FILE.exec(file);
  if (!match) return null;
  const { dir, byShortName } = loadIndex();
  const image = byShortName.get(match[1]);
  return image ? path.join(dir, image) : null;
}

/**
 * The emoji picture for a request path: `/emoji/72x72/<name>.png` (the Twemoji-style set) or
 * `/assets/emoji/<short name>.png` (the app's own set). Undefined when the path is neither, null when
 * there is no such picture.
 */
export function emojiFile(pathname: string): string | null | undefined {
  if (pathname.startsWith('/emoji/72x72/')) return emojiRoute(pathname.slice('/emoji/72x72/'.length));
  if (pathname.startsWith('/assets/emoji/')) return assetEmojiRoute(pathname.slice('/assets/'.length));
  return undefined;
}
