/*
 * Checks that `markEagerCompile` puts the hint line before each JS chunk and corrects the matching
 * source map, while CSS and its map pass through unchanged.
 */
import { HINT, markEagerCompile } from '../compileHints';

describe('markEagerCompile', () => {
  it('marks every JS chunk and moves its source map down the added line, leaving the rest alone', () => {
    const map = { version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' };
    const out = markEagerCompile([
      { type: 'js', filename: 'web/index-1.js', source: '__d(function(){});', metadata: {} },
      { type: 'map', filename: 'web/index-1.js.map', source: JSON.stringify(map), metadata: {} },
      { type: 'js', filename: 'web/Screen-2.js', source: 'screen', metadata: {} },
      { type: 'css', filename: 'web/app.css', source: 'a{}', metadata: {} },
      { type: 'map', filename: 'web/other.css.map', source: '{"mappings":"AAAA"}', metadata: {} },
    ]);
    expect(out[0].source).toBe(`${HINT}__d(function(){});`);
    expect(HINT).toBe('//# allFunctionsCalledOnLoad\n');
    // In source map `mappings` a semicolon ends a generated line, so one leading semicolon stands
    // for the added hint line and moves the other mappings down by one.
    expect(JSON.parse(out[1].source)).toEqual({ ...map, mappings: ';AAAA;AACA' });
    expect(out[2].source).toBe(`${HINT}screen`);
    expect(out[3].source).toBe('a{}');
    expect(out[4].source).toBe('{"mappings":"AAAA"}');
  });
});
