// Every colour the code names is drawn: a text colour named by a palette name has its `cl_` class (else the
// platform gets the bare name, no colour), and every other colour property names a palette entry.
import fs from 'node:fs';
import path from 'node:path';

import { COLORS } from '../../theme';
import { globalStyles } from '..';

const ROOT = path.join(__dirname, '..', '..', '..', '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx$/.test(entry.name) ? [full] : [];
  });
}

type Use = { file: string; prop: string; name: string };

/** The colour names written as texts in colour properties: `color="x"`, `textColor={a ? 'x' : 'y'}`. */
function colourNamesIn(file: string, text: string): Use[] {
  const uses: Use[] = [];
  const props = /\b(\w*[cC]olor)=(?:"([^"]*)"|\{((?:[^{}]|\{[^{}]*\})*)\})/g;
  for (const m of text.matchAll(props)) {
    const [, prop, literal, expression] = m;
    // the texts an expression can give: not those it compares with
    const given = [...(expression ?? '').matchAll(/(===|!==|==|!=)?\s*'([A-Za-z_]+)'/g)].filter((n) => !n[1]).map((n) => n[2]);
    const names = literal !== undefined ? [literal] : given;
    for (const name of names) uses.push({ file: path.relative(ROOT, file), prop, name });
  }
  return uses;
}

const uses = sourceFiles(path.join(ROOT, 'src')).flatMap((file) => colourNamesIn(file, fs.readFileSync(file, 'utf8')));
const classes = globalStyles as unknown as Record<string, unknown>;
const CSS_KEYWORDS = new Set(['transparent']);

describe('colour names in the code', () => {
  it('finds the names it looks for', () => {
    expect(colourNamesIn('x.tsx', `<Span color="emoji" /><Button textColor={read ? 'edgeBlack' : COLORS.red} /><FAS color={a === 'yes' ? COLORS.red : COLORS.blue} />`)).toEqual([
      { file: 'x.tsx', prop: 'color', name: 'emoji' },
      { file: 'x.tsx', prop: 'textColor', name: 'edgeBlack' },
    ]);
    expect(uses.length).toBeGreaterThan(20);
  });

  it('names text colours by palette names that have a cl_ class', () => {
    const missing = uses.filter((u) => u.prop === 'color' && !CSS_KEYWORDS.has(u.name) && !classes[`cl_${u.name}`]);
    expect(missing).toEqual([]);
  });

  it('names every other colour by a palette entry', () => {
    const palette = COLORS as Record<string, string>;
    const missing = uses.filter((u) => u.prop !== 'color' && !CSS_KEYWORDS.has(u.name) && !palette[u.name]);
    expect(missing).toEqual([]);
  });
});
