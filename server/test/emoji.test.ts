/*
 * Checks how emoji names are turned into picture files, both for code point names and for the
 * app's short names. The lookups are called directly, without a server, and return a path or null;
 * most checks compare the base name, so they don't depend on the folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { assetEmojiRoute, emojiRoute } from '../src/emoji';

/**
 * Passes null through, so a failed lookup shows up as null in the comparison instead of throwing
 * in path.basename.
 */
const fileOf = (name: string) => {
  const file = emojiRoute(name);
  return file && path.basename(file);
};

describe('emojiRoute', () => {
  it('finds the picture of each naming form', () => {
    // Names may differ from the files in padding and in fe0f parts: 'a9' is padded to 00a9 and
    // gains fe0f, and '1f441-200d-1f5e8' gains it twice. The '1f3f3' case matches as it stands.
    const cases: [string, string][] = [
      ['1f600', '1f600.png'],
      ['1f600.png', '1f600.png'],
      ['a9', '00a9-fe0f.png'],
      ['2764', '2764-fe0f.png'],
      ['263a', '263a-fe0f.png'],
      ['23-fe0f-20e3', '0023-fe0f-20e3.png'],
      ['23-20e3', '0023-fe0f-20e3.png'],
      ['31-fe0f-20e3', '0031-fe0f-20e3.png'],
      ['1f441-200d-1f5e8', '1f441-fe0f-200d-1f5e8-fe0f.png'],
      ['1f3f3-fe0f-200d-1f308', '1f3f3-fe0f-200d-1f308.png'],
      ['1f468-200d-1f469-200d-1f467-200d-1f466', '1f468-200d-1f469-200d-1f467-200d-1f466.png'],
      ['1f44d-1f3fd', '1f44d-1f3fd.png'],
      ['1f1eb-1f1f7', '1f1eb-1f1f7.png'],
    ];
    for (const [name, file] of cases) assert.equal(fileOf(name), file, name);
  });

  it('returns a readable picture file', () => {
    const file = emojiRoute('1f600');
    assert.ok(file && fs.statSync(file).size > 0);
  });

  it('refuses malformed names and names without a picture', () => {
    for (const name of ['', '../package.json', '1f600/../x', 'zz', '1f600-', '200d', 'fe0f', '1f600.svg', '1f600 ']) {
      assert.equal(emojiRoute(name), null, name);
    }
  });
});

describe('assetEmojiRoute', () => {
  it('finds the app emoji by short name', () => {
    // The fallback turns a null into an empty name, so a missing emoji fails the comparison rather
    // than throwing.
    assert.equal(path.basename(assetEmojiRoute('emoji/wave.png') ?? ''), '1f44b.png');
    assert.equal(path.basename(assetEmojiRoute('emoji/joy.png') ?? ''), '1f602.png');
  });

  it('refuses other paths', () => {
    for (const file of ['emoji/nosuchname.png', 'emoji/../x.png', 'wave.png', 'emoji/wave.gif']) {
      assert.equal(assetEmojiRoute(file), null, file);
    }
  });
});
