import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { deferCommonChunk } from '../commonChunk';

const dir = '_expo/static/js/web/';
const runtime = `${dir}__expo-metro-runtime-aaaa.js`;
const common = `${dir}__common-0123456789abcdef.js`;

const artifacts = () => [
  { type: 'js', filename: `${dir}index-1.js`, source: 'entry', metadata: { isAsync: false, requires: [common, runtime], paths: { 1: { 7: `/base/${dir}Screen-2.js` } } } },
  { type: 'js', filename: `${dir}Screen-2.js`, source: 'screen', metadata: { isAsync: true, requires: [runtime], paths: {} } },
  { type: 'js', filename: common, source: 'common', metadata: { isAsync: false, requires: [runtime], paths: {} } },
  { type: 'js', filename: runtime, source: 'runtime', metadata: { isAsync: false, requires: [], paths: {} } },
  { type: 'map', filename: `${runtime}.map`, source: '{}', metadata: {} },
];

describe('deferCommonChunk', () => {
  it('takes the common chunk off the start-up and lets the runtime fetch it first, at the export\'s address', () => {
    const out = deferCommonChunk(artifacts());
    const byName = (re: RegExp) => out.find((a) => re.test(a.filename))!;
    const renamed = `${dir}__expo-metro-runtime-aaaa-01234567.js`;

    expect(byName(/__common-/).metadata.isAsync).toBe(true);
    expect(byName(/index-1/).metadata.requires).toEqual([renamed]);
    expect(byName(/__common-/).metadata.requires).toEqual([renamed]);
    const rt = byName(/__expo-metro-runtime-.*\.js$/);
    expect(rt.filename).toBe(renamed);
    expect(rt.source).toContain(JSON.stringify(`/base/${common}`));
    expect(rt.source.endsWith('runtime')).toBe(true);
    expect(byName(/Screen-2/).source).toBe('screen');
    expect(byName(/\.map$/).filename).toBe(`${runtime}.map`);
  });

  it('preloads the chunks of the named start modules, with the common chunk, and none without names', () => {
    const preloadsOf = (source: string) => (JSON.parse(source.match(/(\[(?:\[[^\]]*\],?)*\])\.forEach/)![1]) as string[][]).map(([href, as]) => `${as} ${href}`);
    const runtimeOf = (out: ReturnType<typeof deferCommonChunk>) => out.find((a) => /__expo-metro-runtime-/.test(a.filename) && a.type === 'js')!;
    expect(preloadsOf(runtimeOf(deferCommonChunk(artifacts(), { startChunks: ['Screen'] })).source)).toEqual([`script /base/${common}`, `script /base/${dir}Screen-2.js`]);
    expect(preloadsOf(runtimeOf(deferCommonChunk(artifacts(), { startChunks: ['Scree'] })).source)).toEqual([]);
    expect(preloadsOf(runtimeOf(deferCommonChunk(artifacts())).source)).toEqual([]);
  });

  it('preloads the start assets at the addresses the export gives them, faces as fonts and pictures as images', () => {
    const root = path.join(__dirname, '../..');
    const files = ['assets/web/fonts/fa-brands-400.woff2', 'assets/web/images/splash-android-xxxhdpi.webp'].map((f) => path.join(root, f));
    const out = deferCommonChunk(artifacts(), { startAssets: files, root });
    const md5 = (file: string) => crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
    const source = out.find((a) => /__expo-metro-runtime-/.test(a.filename) && a.type === 'js')!.source;
    expect(source).toContain(JSON.stringify([`/base/assets/assets/web/fonts/fa-brands-400.${md5(files[0])}.woff2`, 'font']));
    expect(source).toContain(JSON.stringify([`/base/assets/assets/web/images/splash-android-xxxhdpi.${md5(files[1])}.webp`, 'image']));
  });

  it('runs a lazy chunk only after the common chunk, loading it once, and again after a failure', async () => {
    const out = deferCommonChunk(artifacts(), { startChunks: ['Screen'] });
    const source = out.find((a) => /__expo-metro-runtime-/.test(a.filename) && a.type === 'js')!.source.replace(/runtime$/, '');
    const added: { href?: string; as?: string; src?: string; onload?: () => void; onerror?: () => void; remove: () => void }[] = [];
    const document = {
      createElement: () => ({ remove() {} }),
      head: { appendChild: (el: (typeof added)[number]) => added.push(el) },
    };
    const g: Record<string, unknown> = {};
    new Function('globalThis', 'document', source)(g, document);
    expect(added.map((el) => el.href)).toEqual([`/base/${common}`, `/base/${dir}Screen-2.js`]);
    expect(added.map((el) => el.as)).toEqual(['script', 'script']);
    const loaded: string[] = [];
    g.__loadBundleAsync = (path: string) => (loaded.push(path), Promise.resolve());
    const load = g.__loadBundleAsync as (path: string) => Promise<void>;

    const first = load('/a.js');
    const second = load('/b.js');
    await Promise.resolve();
    expect(loaded).toEqual([]);
    const scripts = added.filter((el) => el.src);
    expect(scripts.map((el) => el.src)).toEqual([`/base/${common}`]);
    scripts[0].onerror!();
    await expect(first).rejects.toThrow('Network request failed');
    await expect(second).rejects.toThrow('Network request failed');
    expect(loaded).toEqual([]);
    const third = load('/c.js');
    const retried = added.filter((el) => el.src);
    expect(retried).toHaveLength(2);
    retried[1].onload!();
    await expect(third).resolves.toBeUndefined();
    expect(loaded).toEqual(['/c.js']);
    await load('/d.js');
    expect(loaded).toEqual(['/c.js', '/d.js']);
    expect(added.filter((el) => el.src)).toHaveLength(2);
  });

  it('leaves an export without a common chunk as it is', () => {
    const input = artifacts().filter((a) => a.filename !== common);
    expect(deferCommonChunk(input)).toBe(input);
  });
});
