/*
 * Checks `splitEntry` both by the shape of the artifacts it returns and by running the resulting
 * scripts. The sources are small module definitions that log their id when run, with a few `__r`
 * calls at the end. `runInOrder` evaluates scripts one after another in a shared context, so the
 * parts can be compared with the uncut script. The last test covers inputs that must come back
 * untouched.
 */
import vm from 'vm';

import { splitEntry } from '../splitEntry';

const dir = '_expo/static/js/web/';
const runtime = `${dir}__expo-metro-runtime-aaaa.js`;
const mod = (id: number, body = `g.log.push(${id})`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
// a module whose text spans lines, as a query in a template literal does
const multiline = mod(3, 'var q=`query A {\n  a\n}\n`;g.log.push(3)');
/**
 * Six definitions, then the calls that run 5 and 0, so a correct run logs `[5, 0]` and nothing for
 * the modules that are only defined.
 */
const entrySource = [mod(0), mod(1), mod(2), multiline, mod(4), mod(5)].join('\n') + '\n__r(5);\n__r(0);\n//# debugId=x';

const artifacts = () => [
  { type: 'js', filename: runtime, source: 'runtime', metadata: { isAsync: false, requires: [], paths: {} } },
  { type: 'js', filename: `${dir}index-1.js`, source: entrySource, metadata: { isAsync: false, requires: [runtime], paths: { 9: { 8: '/x.js' } } } },
  { type: 'js', filename: `${dir}Screen-2.js`, source: mod(7), metadata: { isAsync: true, requires: [runtime], paths: {} } },
];

/** Runs the scripts in the order index.html loads them, with a tiny module system. */
function runInOrder(sources: string[]): number[] {
  // Outlives the single scripts, so a module defined in one part can be run from a later one.
  const factories = new Map<number, (g: unknown) => void>();
  const g = { log: [] as number[] };
  const context = vm.createContext({
    g,
    __d: (factory: (g: unknown) => void, id: number) => factories.set(id, factory),
    __r: (id: number) => factories.get(id)!(g),
  });
  for (const source of sources) vm.runInContext(source, context);
  return g.log;
}

describe('splitEntry', () => {
  it('cuts the start-up script at module boundaries into parts loaded before it, which together run as the whole', () => {
    const out = splitEntry(artifacts(), 3);
    const names = out.map((a) => a.filename);
    // The leading parts get `-1` and `-2` and stand right before the script they were cut from,
    // which keeps its name.
    expect(names).toEqual([runtime, `${dir}index-1-1.js`, `${dir}index-1-2.js`, `${dir}index-1.js`, `${dir}Screen-2.js`]);
    const [, first, second, last] = out;
    expect(first.metadata).toMatchObject({ isAsync: false, requires: [runtime] });
    expect(second.metadata).toMatchObject({ isAsync: false, requires: [runtime] });
    // The order in this list matters: the definitions must be loaded before the last part calls
    // `__r`.
    expect(last.metadata.requires).toEqual([runtime, first.filename, second.filename]);
    expect(last.metadata.paths).toEqual({ 9: { 8: '/x.js' } });
    // the leading parts only define modules; the last one starts the app
    expect(first.source).not.toContain('__r(');
    expect(last.source).toContain('__r(5);\n__r(0);');
    expect(runInOrder([first.source, second.source, last.source])).toEqual([5, 0]);
    expect(runInOrder([entrySource])).toEqual([5, 0]);
    // Joined without a separator, the parts give back the source exactly, so line breaks at the
    // cuts are not lost.
    expect([first, second, last].map((a) => a.source).join('')).toBe(entrySource);
  });

  it('leaves alone an export with source maps, a script that starts nothing, and a cut that would not compile', () => {
    const withMap = [...artifacts(), { type: 'map', filename: `${dir}index-1.js.map`, source: '{}', metadata: {} }];
    expect(splitEntry(withMap, 3)).toBe(withMap);

    // Three definitions without any `__r` line after them.
    const noRun = artifacts().map((a) => (a.filename.endsWith('index-1.js') ? { ...a, source: [mod(0), mod(1), mod(2)].join('\n') } : a));
    expect(splitEntry(noRun, 3)).toBe(noRun);

    // a string that looks like a module start cuts a module in two: the parts do not compile
    const broken = artifacts().map((a) =>
      a.filename.endsWith('index-1.js') ? { ...a, source: [mod(0), mod(1, 'var s=`\n__d(function`;'), mod(2), mod(3)].join('\n') + '\n__r(0);' } : a,
    );
    // The template literal in module 1 holds a line that starts with `__d(function`, so a cut
    // there would leave it unclosed.
    expect(splitEntry(broken, 3)).toBe(broken);
  });
});
