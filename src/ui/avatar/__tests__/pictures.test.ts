/*
 * Tests the logic under the picture components: the load check with its retries, the hooks built
 * on it, the colour picked for a name, and the size arithmetic. The retry tests run on fake timers
 * and read the clock at each try, which turns the schedule into exact numbers. Image.getSize and
 * Image.queryCache are spied on throughout the checks, so each test decides what is cached, what
 * loads and what never answers.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Image } from 'react-native';

import { checkImage, useCheckedImageUrl, useCheckedImageUrlAndDimensions } from '../checkedImage';
import { getColorEnumFromWord } from '../colors';
import { fitToWidth, getImageSizeFitWidth, imageSizeCache } from '../fitWidth';
import { scaleToBox } from '../AutoSizeImage';

type GetSize = (uri: string, ok: (w: number, h: number) => void, fail?: (e: unknown) => void) => void;

describe('checkImage retry schedule', () => {
  let getSize: jest.SpyInstance;
  let queryCache: jest.SpyInstance;
  beforeEach(() => {
    // The clock starts at 0, so Date.now() inside a try gives the time since the check began.
    jest.useFakeTimers({ now: 0 });
    queryCache = jest.spyOn(Image, 'queryCache').mockResolvedValue({});
  });
  afterEach(() => {
    getSize.mockRestore();
    queryCache.mockRestore();
    jest.useRealTimers();
  });

  it('tries a picture that never loads 8 times, then gives up', async () => {
    const tries: number[] = [];
    getSize = jest.spyOn(Image, 'getSize').mockImplementation(((_uri, _ok, fail) => {
      tries.push(Date.now());
      fail?.(new Error('404'));
    }) as GetSize);
    const loaded = jest.fn();
    checkImage('http://x/a.png', true, loaded);
    // Advances 100,000 ms, far past the last expected try, so a ninth one would show up. The async
    // form lets promise callbacks run, and they are what set the next timer.
    for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(5000);
    // One first try and 7 retries. The waits grow by 1,000 ms from 1,750: 0 + 1750 = 1750, + 2750
    // = 4500, + 3750 = 8250, up to + 7750 = 33250.
    expect(tries).toEqual([0, 1750, 4500, 8250, 13000, 18750, 25500, 33250]);
    expect(loaded).not.toHaveBeenCalled();
  });

  it('reports the size once a retry succeeds, and stops when cancelled', async () => {
    let calls = 0;
    getSize = jest.spyOn(Image, 'getSize').mockImplementation(((_uri, ok, fail) => {
      calls++;
      if (calls === 3) ok(640, 480);
      else fail?.(new Error('offline'));
    }) as GetSize);
    const loaded = jest.fn();
    checkImage('http://x/a.png', false, loaded);
    // The third try falls at 1750 + 2750 = 4500 ms, the one that succeeds.
    await jest.advanceTimersByTimeAsync(4500);
    expect(loaded).toHaveBeenCalledWith({ width: 640, height: 480 });
    expect(queryCache).not.toHaveBeenCalled();

    calls = 0;
    const other = jest.fn();
    const cancel = checkImage('http://x/b.png', false, other);
    // The first try has failed at 0 and its retry is due at 1750, so cancelling at 1000 must clear
    // a waiting timer.
    await jest.advanceTimersByTimeAsync(1000);
    cancel();
    await jest.advanceTimersByTimeAsync(60000);
    expect(calls).toBe(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('takes a cached picture without measuring it', async () => {
    queryCache.mockResolvedValue({ 'http://x/c.png': 'memory' });
    getSize = jest.spyOn(Image, 'getSize');
    const loaded = jest.fn();
    checkImage('http://x/c.png', true, loaded);
    await jest.advanceTimersByTimeAsync(0);
    // A cache hit gives no size, so the callback gets null.
    expect(loaded).toHaveBeenCalledWith(null);
    expect(getSize).not.toHaveBeenCalled();
  });
});

describe('checked picture hooks after a change of path', () => {
  afterEach(() => jest.restoreAllMocks());

  // Both hooks run through the same steps, although one gives a string or null and the other a
  // record.
  it.each([
    ['useCheckedImageUrl', (path: string) => useCheckedImageUrl(path, 'small')],
    ['useCheckedImageUrlAndDimensions', (path: string) => useCheckedImageUrlAndDimensions(path, 'small')],
  ] as const)('%s hands out nothing of the previous picture while the new one is checked', async (_name, hook) => {
    jest.spyOn(Image, 'queryCache').mockResolvedValue({});
    // the first picture loads; the second never answers
    jest.spyOn(Image, 'getSize').mockImplementation(((uri, ok) => {
      if (uri.includes('ann.jpg')) ok(10, 20);
    }) as GetSize);
    const { result, rerender } = renderHook(({ path }: { path: string }) => hook(path), { initialProps: { path: 'ann.jpg' } });
    await act(async () => undefined);
    const first = result.current;
    // Serialising finds the address in either form of result, and proves the first picture was
    // handed out before the path changes.
    expect(JSON.stringify(first)).toContain('ann.jpg');
    rerender({ path: 'bob.jpg' });
    await act(async () => undefined);
    expect(JSON.stringify(result.current ?? null)).not.toContain('ann.jpg');
    // Nothing to show is null for the first hook and an empty record for the second.
    expect(result.current === null || Object.keys(result.current).length === 0).toBe(true);
  });
});

describe('getColorEnumFromWord', () => {
  // The avatar component tests rely on some of these pairs: "zed" for a white letter, "Hana" and
  // "Ume" for a dark one.
  it.each([
    ['', 'sky'],
    ['c', 'sky'],
    ['zed', 'olive'],
    ['Hana', 'yellow'],
    ['Ume', 'beige'],
    ['3d', 'blue'],
  ])('%j -> %s', (word, color) => {
    expect(getColorEnumFromWord(word)).toBe(color);
  });
});

describe('fit sizes', () => {
  // The cap cuts the height and leaves the width, so 300x200 becomes 300x150. With `keep`, a
  // picture narrower than the asked width is not enlarged, but a wider one still shrinks. A zero
  // side gives 0x0 instead of a division by zero.
  it.each([
    [{ width: 600, height: 400 }, 300, undefined, false, { width: 300, height: 200 }],
    [{ width: 600, height: 400 }, 300, 150, false, { width: 300, height: 150 }],
    [{ width: 200, height: 100 }, 300, undefined, true, { width: 200, height: 100 }],
    [{ width: 600, height: 100 }, 300, undefined, true, { width: 300, height: 50 }],
    [{ width: 0, height: 100 }, 300, undefined, false, { width: 0, height: 0 }],
    [{ width: 100, height: 0 }, 300, undefined, false, { width: 0, height: 0 }],
  ])('fitToWidth %j at %d (max %s, keep %s)', (natural, width, maxHeight, keep, expected) => {
    expect(fitToWidth(natural, width, maxHeight, keep)).toEqual(expected);
  });

  it('scales AutoSizeImage boxes', () => {
    expect(scaleToBox({ width: 1000, height: 200 }, { height: 100, maxWidth: 250 })).toEqual({ width: 250, height: 100 });
    // 200 / 1000 * 500 = 100, which `maxHeight` cuts to 80.
    expect(scaleToBox({ width: 1000, height: 500 }, { width: 200, maxHeight: 80 })).toEqual({ width: 200, height: 80 });
  });

  it('measures each remote picture once and stores no failure', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(((uri, ok, fail) =>
      uri.endsWith('bad.png') ? fail?.(new Error('404')) : ok(600, 400)) as GetSize);
    await expect(getImageSizeFitWidth({ uri: 'http://x/p.png' }, 300)).resolves.toEqual({ width: 300, height: 200 });
    // The cache holds the natural 600x400 rather than a fitted size, so another width needs no
    // second measurement.
    await expect(getImageSizeFitWidth({ uri: 'http://x/p.png' }, 150)).resolves.toEqual({ width: 150, height: 100 });
    expect(getSize).toHaveBeenCalledTimes(1);
    await expect(getImageSizeFitWidth({ uri: 'http://x/bad.png' }, 300)).rejects.toThrow('404');
    // Were the failure stored, a later request could not measure the picture again.
    expect(imageSizeCache.has('http://x/bad.png')).toBe(false);
    getSize.mockRestore();
  });
});
