/*
 * Runs firstScript on small web exports written to fresh temporary folders and checks which
 * scripts it lists and their raw and gzip sizes. The expected sizes come from the same buffers the
 * test writes, so no byte count is fixed here. The last test uses none of these folders.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { firstScript, readBudgetKb } from '../first-script';

describe('firstScript', () => {
  it('adds up the scripts that index.html loads, raw and gzip, and leaves the chunks out', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-script-'));
    const js = path.join(dir, '_expo/static/js/web');
    fs.mkdirSync(js, { recursive: true });
    const entry = Buffer.from('var a = 1;'.repeat(500));
    const extra = Buffer.from('console.log("x");');
    fs.writeFileSync(path.join(js, 'index-1.js'), entry);
    fs.writeFileSync(path.join(js, 'extra-2.js'), extra);
    // No script tag names this file, so its 10,000 bytes would show in the raw size if the folder
    // were summed.
    fs.writeFileSync(path.join(js, 'RunningApp-3.js'), 'x'.repeat(10_000));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><body><script src="/_expo/static/js/web/index-1.js" defer></script>' +
        '<script type="module" src="/_expo/static/js/web/extra-2.js?v=1"></script></body></html>',
    );
    const size = firstScript(dir);
    // The query stays in the listed name, although the file on disk is extra-2.js.
    expect(size.files).toEqual(['/_expo/static/js/web/index-1.js', '/_expo/static/js/web/extra-2.js?v=1']);
    expect(size.raw).toBe(entry.length + extra.length);
    expect(size.gzip).toBe(zlib.gzipSync(entry).length + zlib.gzipSync(extra).length);
  });

  it('fails on an export without a script', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-script-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    expect(() => firstScript(dir)).toThrow(/no script/);
  });
});

it('keeps the budget in one file as a positive number of KB', () => {
  expect(readBudgetKb()).toBeGreaterThan(0);
});
