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

  it('leaves an export without a common chunk as it is', () => {
    const input = artifacts().filter((a) => a.filename !== common);
    expect(deferCommonChunk(input)).toBe(input);
  });
});
