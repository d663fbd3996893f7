/*
 * Checks how `deferCommonChunk` rewrites a list of export artifacts, and runs the browser code it
 * puts before the runtime. Two factories build fresh artifact lists, one with plain text as
 * sources and one with real module definitions that can be cut in two. Some tests read the
 * returned names, metadata and sources; others evaluate the generated prelude against a fake
 * `globalThis` and `document`, then fire `onload` and `onerror` by hand to drive the loading
 * order. `startModuleIds` is tested on a small hand-made graph, and the cutting tests get its kind
 * of result as a constant.
 */
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { deferCommonChunk, startModuleIds } from '../commonChunk';

const dir = '_expo/static/js/web/';
const runtime = `${dir}__expo-metro-runtime-aaaa.js`;
/**
 * The first eight digits of this hash, `01234567`, end up in the runtime's new file name.
 */
const common = `${dir}__common-0123456789abcdef.js`;

/**
 * The one address under `paths` is what reveals the export's prefix: cutting the file name off
 * `/base/_expo/static/js/web/Screen-2.js` leaves `/base/`, so the expected addresses below start
 * with it. Without such an entry the prefix would be `/`.
 */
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
    // The common chunk is gone from the list and the runtime appears under its new name; a
    // leftover old name would point at a file that the export no longer holds.
    expect(byName(/index-1/).metadata.requires).toEqual([renamed]);
    expect(byName(/__common-/).metadata.requires).toEqual([renamed]);
    const rt = byName(/__expo-metro-runtime-.*\.js$/);
    expect(rt.filename).toBe(renamed);
    expect(rt.source).toContain(JSON.stringify(`/base/${common}`));
    // The prelude has to come before the runtime's own code, because its setter must be in place
    // when the runtime installs its loader.
    expect(rt.source.endsWith('runtime')).toBe(true);
    expect(byName(/Screen-2/).source).toBe('screen');
    // Only the runtime script itself is renamed; its map is a separate artifact and keeps its
    // name.
    expect(byName(/\.map$/).filename).toBe(`${runtime}.map`);
  });

  it('preloads the chunks of the named start modules, with the common chunk, and none without names', () => {
    // Picks the array literal in front of `.forEach` out of the prelude and parses it as JSON;
    // each entry is a pair of address and `as` value.
    const preloadsOf = (source: string) => (JSON.parse(source.match(/(\[(?:\[[^\]]*\],?)*\])\.forEach/)![1]) as string[][]).map(([href, as]) => `${as} ${href}`);
    const runtimeOf = (out: ReturnType<typeof deferCommonChunk>) => out.find((a) => /__expo-metro-runtime-/.test(a.filename) && a.type === 'js')!;
    expect(preloadsOf(runtimeOf(deferCommonChunk(artifacts(), { startChunks: ['Screen'] })).source)).toEqual([`script /base/${common}`, `script /base/${dir}Screen-2.js`]);
    // A chunk name must be followed by a dash and hex digits, so `Scree` does not match
    // `Screen-2.js`. With no start chunk found, the common chunk is not preloaded either.
    expect(preloadsOf(runtimeOf(deferCommonChunk(artifacts(), { startChunks: ['Scree'] })).source)).toEqual([]);
    expect(preloadsOf(runtimeOf(deferCommonChunk(artifacts())).source)).toEqual([]);
  });

  it('preloads the start assets at the addresses the export gives them, faces as fonts and pictures as images, before the chunks', () => {
    const root = path.join(__dirname, '../..');
    const files = ['assets/web/fonts/fa-brands-400.woff2', 'assets/web/images/splash-android-xxxhdpi.webp'].map((f) => path.join(root, f));
    const out = deferCommonChunk(artifacts(), { startAssets: files, root, startChunks: ['Screen'] });
    // Recomputed from the files on disk, so the expected addresses follow the pictures and faces
    // when their content changes.
    const md5 = (file: string) => crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
    const source = out.find((a) => /__expo-metro-runtime-/.test(a.filename) && a.type === 'js')!.source;
    // `assets` appears twice because the export's own `assets/` folder is followed by the file's
    // path from the root, which starts with `assets/` too. The order matters as well: assets, then
    // the common chunk, then the start chunks.
    expect(JSON.parse(source.match(/(\[(?:\[[^\]]*\],?)*\])\.forEach/)![1])).toEqual([
      [`/base/assets/assets/web/fonts/fa-brands-400.${md5(files[0])}.woff2`, 'font'],
      [`/base/assets/assets/web/images/splash-android-xxxhdpi.${md5(files[1])}.webp`, 'image'],
      [`/base/${common}`, 'script'],
      [`/base/${dir}Screen-2.js`, 'script'],
    ]);
  });

  it('runs a lazy chunk only after the common chunk, loading it once, and again after a failure', async () => {
    const out = deferCommonChunk(artifacts(), { startChunks: ['Screen'] });
    const source = out.find((a) => /__expo-metro-runtime-/.test(a.filename) && a.type === 'js')!.source.replace(/runtime$/, '');
    // Collects preload links and scripts alike. Links carry `href` and scripts carry `src`, which
    // is how the checks below tell them apart.
    const added: { href?: string; as?: string; fetchPriority?: string; src?: string; onload?: () => void; onerror?: () => void; remove: () => void }[] = [];
    const document = {
      createElement: () => ({ remove() {} }),
      head: { appendChild: (el: (typeof added)[number]) => added.push(el) },
    };
    const g: Record<string, unknown> = {};
    // `globalThis` and `document` are passed as parameters, so the prelude defines its property on
    // `g` and leaves the test's real global object alone.
    new Function('globalThis', 'document', source)(g, document);
    expect(added.map((el) => el.href)).toEqual([`/base/${common}`, `/base/${dir}Screen-2.js`]);
    expect(added.map((el) => el.as)).toEqual(['script', 'script']);
    expect(added.map((el) => el.fetchPriority)).toEqual(['low', 'low']);
    const loaded: string[] = [];
    // This assignment goes through the prelude's setter, which keeps the function as the inner
    // loader. Reading the property back on the next line gives the wrapper that waits for the
    // common chunk, not this function.
    g.__loadBundleAsync = (path: string) => (loaded.push(path), Promise.resolve());
    const load = g.__loadBundleAsync as (path: string) => Promise<void>;

    // Both loads start before the common script has settled, so they share one pending promise and
    // add a single script element.
    const first = load('/a.js');
    const second = load('/b.js');
    await Promise.resolve();
    expect(loaded).toEqual([]);
    const scripts = added.filter((el) => el.src);
    expect(scripts.map((el) => el.src)).toEqual([`/base/${common}`]);
    // The failure rejects both waiting loads and clears the pending promise, which is what lets
    // the next load try again.
    scripts[0].onerror!();
    await expect(first).rejects.toThrow('Network request failed');
    await expect(second).rejects.toThrow('Network request failed');
    expect(loaded).toEqual([]);
    const third = load('/c.js');
    const retried = added.filter((el) => el.src);
    // The fake `remove` does nothing, so the failed script is still listed beside the new one.
    expect(retried).toHaveLength(2);
    retried[1].onload!();
    await expect(third).resolves.toBeUndefined();
    expect(loaded).toEqual(['/c.js']);
    await load('/d.js');
    expect(loaded).toEqual(['/c.js', '/d.js']);
    // After a success the resolved promise is kept, so `/d.js` runs without another script being
    // added.
    expect(added.filter((el) => el.src)).toHaveLength(2);
  });

  describe('cut in two by what the start chunks run', () => {
    // module 1 (the entry) imports 12 later; the start chunk's module 20 requires 10, which requires 11
    const def = (id: number, deps: unknown) => `__d(function(g,r,i,a,m,e,d){m.exports=${id}},${id},${JSON.stringify(deps)});`;
    // The sources follow the one-line shape that the cutter parses, with the id and dependency map
    // at the end. The common chunk holds 10, 11 and 12. The entry's map is in object form, because
    // it already has a `paths` field that the cutter extends, while the others use plain arrays.
    const cutArtifacts = () => [
      { type: 'js', filename: `${dir}index-1.js`, source: `${def(1, { 0: 12, paths: {} })}\n__r(1);`, metadata: { isAsync: false, requires: [common, runtime], paths: { 1: { 7: `/base/${dir}Screen-2.js` } } } },
      { type: 'js', filename: `${dir}Screen-2.js`, source: def(20, [10]), metadata: { isAsync: true, requires: [runtime], paths: {} } },
      { type: 'js', filename: `${dir}Other-3.js`, source: def(30, [12]), metadata: { isAsync: true, requires: [runtime], paths: {} } },
      { type: 'js', filename: common, source: [def(10, [11]), def(11, []), def(12, [])].join('\n'), metadata: { isAsync: false, requires: [runtime], paths: {} } },
      { type: 'js', filename: runtime, source: 'runtime', metadata: { isAsync: false, requires: [], paths: {} } },
    ];
    // 10 and 11 go to the first part and 12 to the later one. 20 lives in the Screen chunk, so it
    // does not affect the cut. The pair says that module 1 imports 12 on demand, so module 1 must
    // learn the later part's address.
    const startModules = { ids: new Set([20, 10, 11]), imports: [[1, 12]] as [number, number][] };

    it('finds the modules a start chunk runs, following requires and not imports', () => {
      // A null `asyncType` stands for a plain require, any other value for an import that loads
      // later.
      const dep = (absolutePath: string, asyncType: string | null = null) => ({ absolutePath, data: { data: { asyncType } } });
      const mod = (...deps: ReturnType<typeof dep>[]) => ({ dependencies: new Map(deps.map((d, i) => [String(i), d])) });
      // `kit.ts` requires itself, so the walk ends only because visited files are remembered.
      const graph = {
        dependencies: new Map([
          ['/app/index.ts', mod(dep('/app/Screen.tsx', 'async'), dep('/app/shared.ts'))],
          ['/app/Screen.tsx', mod(dep('/app/kit.ts'), dep('/app/Later.tsx', 'async'))],
          ['/app/kit.ts', mod(dep('/app/kit.ts'))],
          ['/app/Later.tsx', mod(dep('/app/big.ts'))],
          ['/app/big.ts', mod()],
          ['/app/shared.ts', mod()],
        ]),
      };
      // A module's id is its position here: Screen is 1, kit 2, Later 3, big 4 and shared 5.
      const ids = ['/app/index.ts', '/app/Screen.tsx', '/app/kit.ts', '/app/Later.tsx', '/app/big.ts', '/app/shared.ts'];
      const { ids: start, imports } = startModuleIds(graph, (file: string) => ids.indexOf(file), ['Screen']);
      // Screen and kit only: Later and big lie behind an import, and shared is required by the
      // entry, not by Screen.
      expect([...start].sort()).toEqual([1, 2]);
      // Imports are listed for the whole graph, not just for those that lead to a start chunk.
      expect(imports).toEqual([
        [0, 1],
        [1, 3],
      ]);
    });

    it('puts what the start chunks run in the first part and the rest in the later part, which an import finds', () => {
      const out = deferCommonChunk(cutArtifacts(), { startChunks: ['Screen'], startModules });
      const parts = out.filter((a) => /__common-/.test(a.filename));
      // Both names match `__common-`, and the first part takes the lead because the two replace
      // the common chunk in place, in that order.
      expect(parts.map((a) => a.filename)).toEqual([expect.stringMatching(/__common-[0-9a-f]{32}\.js$/), expect.stringMatching(/__common-later-[0-9a-f]{32}\.js$/)]);
      // Reads the id at the end of each definition, one definition per line.
      expect(parts.map((a) => a.source.split('\n').map((line) => Number(line.match(/\},(\d+),/)![1])))).toEqual([[10, 11], [12]]);
      expect(parts.every((a) => a.metadata.isAsync)).toBe(true);
      const entry = out.find((a) => /index-1/.test(a.filename))!;
      // The entry's text changed when it got an address, so its name gains eight digits of the new
      // content's hash.
      expect(entry.filename).toMatch(/index-1-[0-9a-f]{8}\.js$/);
      // The original dependency `0: 12` stays, and `paths` now maps module 12 to the later part.
      // The lines that run modules are kept behind the definitions.
      expect(entry.source).toContain(`},1,${JSON.stringify({ 0: 12, paths: { 12: `/base/${parts[1].filename}` } })});\n__r(1);`);
      expect(out.find((a) => /__expo-metro-runtime-/.test(a.filename))!.source).toContain(JSON.stringify(`/base/${parts[1].filename}`));
    });

    it('keeps one part when an importer of a module of the later part sits in a chunk it cannot read', () => {
      // The extra ` void 0` stops the chunk from ending as a definition does, so module 30 cannot
      // be given the address of module 12. The cut is then dropped as a whole, and the common
      // chunk keeps its name.
      const input = cutArtifacts().map((a) => (/Other-3/.test(a.filename) ? { ...a, source: `${a.source} void 0` } : a));
      const out = deferCommonChunk(input, { startChunks: ['Screen'], startModules: { ids: startModules.ids, imports: [...startModules.imports, [30, 12]] } });
      expect(out.filter((a) => /__common-/.test(a.filename)).map((a) => a.filename)).toEqual([common]);
    });

    it('runs a start chunk after the first part alone, any other after both, and fetches the later part only when needed', async () => {
      const out = deferCommonChunk(cutArtifacts(), { startChunks: ['Screen'], startModules });
      const [first, later] = out.filter((a) => /__common-/.test(a.filename)).map((a) => `/base/${a.filename}`);
      const source = out.find((a) => /__expo-metro-runtime-/.test(a.filename))!.source.replace(/runtime$/, '');
      const scripts: { src?: string; onload?: () => void; remove: () => void }[] = [];
      // Only elements with a `src` are kept, so the preload links do not show up in `scripts`.
      const document = { createElement: () => ({ remove() {} }), head: { appendChild: (el: (typeof scripts)[number]) => el.src && scripts.push(el) } };
      const g: Record<string, unknown> = {};
      new Function('globalThis', 'document', source)(g, document);
      const loaded: string[] = [];
      g.__loadBundleAsync = (p: string) => (loaded.push(p), Promise.resolve());
      const load = g.__loadBundleAsync as (p: string) => Promise<void>;
      // A timer fires after the queued promise callbacks have run, so a load that wrongly skipped
      // its wait would be visible by then.
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      const src = (url: string) => scripts.find((el) => el.src === url)!;

      // Screen is one of the start addresses given to the prelude, so it waits for the first part
      // alone.
      const screen = load(`/base/${dir}Screen-2.js`);
      await settle();
      expect(scripts.map((el) => el.src)).toEqual([first]);
      src(first).onload!();
      await screen;
      expect(loaded).toEqual([`/base/${dir}Screen-2.js`]);
      expect(scripts.map((el) => el.src)).toEqual([first]);
      const other = load(`/base/${dir}Other-3.js`);
      await settle();
      // Other needs both parts, but the first has already loaded, so only the later one adds a
      // script.
      expect(scripts.map((el) => el.src)).toEqual([first, later]);
      expect(loaded).toEqual([`/base/${dir}Screen-2.js`]);
      src(later).onload!();
      await other;
      expect(loaded).toEqual([`/base/${dir}Screen-2.js`, `/base/${dir}Other-3.js`]);
      // an import of a module of the later part waits for that part alone, loaded once
      await load(later);
      // The addresses of the two parts are answered by their own loaders and never reach the inner
      // one, so neither `scripts` nor `loaded` grows.
      await load(first);
      expect(scripts).toHaveLength(2);
      expect(loaded).toHaveLength(2);
    });
  });

  it('leaves an export without a common chunk as it is', () => {
    const input = artifacts().filter((a) => a.filename !== common);
    // `toBe` asks for the very same array, not an equal copy.
    expect(deferCommonChunk(input)).toBe(input);
  });
});
