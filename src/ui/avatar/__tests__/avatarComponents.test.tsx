/*
 * Renders the avatar and picture components and checks the flattened styles, addresses and letters
 * they end up with. Image.getSize is replaced where a test needs a picture to load, fail or wait,
 * so nothing depends on a network. Measuring finishes in promise callbacks, which is why many
 * tests wait on an empty async act before they look at the result. The small readers at the top
 * work on `screen`, which stands for the latest render.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { makeAssetsUrl, makeUploadsUrl } from '@core/utils';
import { COLORS, FONT_SIZE } from '@ui/theme';

import { AutoSizeImage } from '../AutoSizeImage';
import { Avatar } from '../Avatar';
import { DecoratedAvatar } from '../DecoratedAvatar';
import { FitWidthImage } from '../FitWidthImage';
import { GradientAvatar } from '../GradientAvatar';

type GetSize = (uri: string, ok: (w: number, h: number) => void, fail?: (e: unknown) => void) => void;

const flat = (style: unknown) => (StyleSheet.flatten(style as TextStyle) ?? {}) as TextStyle;
/**
 * Needs a single root element; a component that renders a fragment of several would give an array
 * here.
 */
const rootStyle = () => flat((screen.toJSON() as unknown as { props: { style: unknown } }).props.style);
const images = () => screen.UNSAFE_queryAllByType(Image);
const uris = () => images().map((img) => (img.props.source as { uri?: string }).uri);
/**
 * Throws unless exactly one Text is rendered, so it suits letter avatars alone.
 */
const letterStyle = () => flat(screen.UNSAFE_getByType(Text).props.style);

let getSize: jest.SpyInstance;
// The optional call covers the tests that run before any spy has been set.
afterEach(() => getSize?.mockRestore());

describe('Avatar', () => {
  it('draws the upper-case first letter on the name colour', () => {
    render(<Avatar displayName="zed" />);
    expect(screen.getByText('Z')).toBeTruthy();
    // The default "tiny" size is 20 across, with half of that as the radius. The colour for "zed"
    // is olive, which takes a white letter.
    expect(rootStyle()).toMatchObject({ width: 20, height: 20, borderRadius: 10, backgroundColor: COLORS.olive });
    expect(letterStyle().color).toBe(COLORS.opaqueWhite);
  });

  // These names map to colours that isLightColor accepts, where a white letter would be hard to
  // read.
  it.each(['Hana', 'ivy', 'Ume'])('draws a dark letter on the light colour of %s', (name) => {
    render(<Avatar displayName={name} />);
    expect(letterStyle().color).toBe(COLORS.edgeBlack);
  });

  it('puts a photo on bg_medium, or on nothing when the colour is null', () => {
    render(<Avatar photoUri="p/me.jpg" imgSize="small" />);
    // The last argument is the negated `animateGif`: true asks for the still picture, and the next
    // test expects false for a playing one.
    expect(uris()).toEqual([makeUploadsUrl('p/me.jpg', 'small', true)]);
    expect(rootStyle().backgroundColor).toBe(COLORS.bg_medium);
    // Null differs from a colour left out: null means no background, while leaving it out falls
    // back to bg_medium behind a photo.
    render(<Avatar photoUri="p/me.jpg" avatarColor={null} />);
    expect(rootStyle().backgroundColor).toBeUndefined();
  });

  it('plays animated pictures only when asked', () => {
    render(<Avatar photoUri="p/a.gif" animateGif />);
    expect(uris()).toEqual([makeUploadsUrl('p/a.gif', 'tiny', false)]);
  });

  it('takes a number as the diameter and draws an xlarge letter at the xlarge size', () => {
    render(<Avatar displayName="amy" avatarSize={24} />);
    expect(rootStyle()).toMatchObject({ width: 24, height: 24, borderRadius: 12 });
    // The "xlarge" avatar overrides the given `fontSize`, so "small" must have no effect.
    render(<Avatar displayName="amy" avatarSize="xlarge" fontSize="small" />);
    expect(letterStyle().fontSize).toBe(FONT_SIZE.xlarge);
  });

  it('shows the wave emoji with useMockEmoji', () => {
    render(<Avatar useMockEmoji displayName="amy" />);
    expect(uris()).toEqual([makeAssetsUrl('emoji/wave.png')]);
    expect(flat(images()[0].props.style)).toMatchObject({ width: 20, height: 20 });
  });
});

describe('GradientAvatar', () => {
  beforeEach(() => {
    // An empty answer means nothing is cached, so the check goes on to Image.getSize, which the
    // tests control.
    jest.spyOn(Image, 'queryCache').mockResolvedValue({});
  });

  it('shows an empty box until the photo is known to load, then the photo', async () => {
    // Holds back the answer of getSize, so the test can look at the component between the request
    // and the load.
    let succeed: () => void = () => undefined;
    getSize = jest.spyOn(Image, 'getSize').mockImplementation(((_uri, ok) => {
      succeed = () => ok(10, 10);
    }) as GetSize);
    render(<GradientAvatar photoUri="p/me.jpg" imgSize="small" dominantColors={['#111', '#222']} />);
    // Lets the awaited cache query finish. Until then getSize has not been called and `succeed` is
    // still the empty function.
    await act(async () => {});
    expect(images()).toHaveLength(0);
    await act(async () => succeed());
    expect(uris()).toEqual([makeUploadsUrl('p/me.jpg', 'small', true)]);
  });

  it('draws the letter, or the given icon, on the gradient without a photo', () => {
    render(<GradientAvatar displayName="bo" dominantColors={['#111']} />);
    expect(screen.getByText('B')).toBeTruthy();
    // Children take the place of the letter when there is no photo.
    render(
      <GradientAvatar displayName="bo" dominantColors={['#111']}>
        <Text>icon</Text>
      </GradientAvatar>,
    );
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
  });

  // Without dominant colours the component returns a bare Avatar, which draws the checked address
  // through `url`.
  it('shows the checked small animated picture without dominant colours', async () => {
    getSize = jest.spyOn(Image, 'getSize').mockImplementation(((_uri, ok) => ok(5, 5)) as GetSize);
    render(<GradientAvatar photoUri="p/a.gif" imgSize="small" animateGif />);
    await act(async () => {});
    expect(uris()).toEqual([makeUploadsUrl('p/a.gif', 'small', false)]);
  });
});

describe('DecoratedAvatar', () => {
  it('draws a ring around a smaller letter avatar', () => {
    render(<DecoratedAvatar avatarSize="smallRing" displayName="amy" />);
    const views = screen.UNSAFE_queryAllByType(View).map((v) => flat(v.props.style));
    // 1.16 * 36 = 41.76 is not exact in floating point, hence the tolerance.
    const disc = views.find((s) => s.width !== undefined && Math.abs((s.width as number) - 41.76) < 1e-9);
    expect(disc).toBeDefined();
    expect(views.some((s) => s.width === 36)).toBe(true);
  });

  it('covers the whole disc with the photo on dominant colours', () => {
    render(<DecoratedAvatar avatarSize={50} photoUri="p/me.jpg" dominantColors={['#111', '#222']} />);
    // The disc is 1.16 * 50 = 58 across, and the photo takes that size rather than the avatar's
    // 50.
    const { width, height } = flat(images()[0].props.style);
    expect(width).toBeCloseTo(58);
    expect(height).toBeCloseTo(58);
  });
});

describe('remote pictures', () => {
  it('FitWidthImage with a fixed height crops a wide picture to the box', async () => {
    getSize = jest.spyOn(Image, 'getSize').mockImplementation(((_uri, ok) => ok(1000, 200)) as GetSize);
    const onHeightChange = jest.fn();
    render(<FitWidthImage source={{ uri: 'http://x/wide.png' }} width={80} height={80} onHeightChange={onHeightChange} />);
    await act(async () => {});
    expect(flat(images()[0].props.style)).toMatchObject({ width: 80, height: 80 });
    expect(images()[0].props.resizeMode).toBe('cover');
    // 1000x200 fitted to a width of 80 is 80x16. The callback gets that size although the drawn
    // box is 80x80.
    expect(onHeightChange).toHaveBeenCalledWith({ width: 80, height: 16 });
  });

  it('FitWidthImage reports a picture that cannot be measured', async () => {
    getSize = jest.spyOn(Image, 'getSize').mockImplementation(((_uri, _ok, fail) => fail?.(new Error('404'))) as GetSize);
    const onError = jest.fn();
    // Uses an address of its own, because measured sizes stay in a cache shared by the tests of
    // this module.
    render(<FitWidthImage source={{ uri: 'http://x/missing.png' }} width={120} onError={onError} />);
    await act(async () => {});
    expect(onError).toHaveBeenCalled();
    // After a failure the box keeps its starting size, the asked width by 400.
    expect(flat(images()[0].props.style)).toMatchObject({ width: 120, height: 400 });
  });

  it('AutoSizeImage scales to the height within the maximum width', async () => {
    getSize = jest.spyOn(Image, 'getSize').mockImplementation(((_uri, ok) => ok(1000, 200)) as GetSize);
    render(<AutoSizeImage url="http://x/banner.png" height={100} maxWidth={250} />);
    // The measurement resolves in a later microtask, so right after the render the picture is
    // still hidden at zero size.
    expect(flat(images()[0].props.style)).toMatchObject({ width: 0, height: 0, opacity: 0 });
    await act(async () => {});
    expect(images()).toHaveLength(1);
    // A height of 100 scales 1000x200 to 500x100, and `maxWidth` then cuts the width to 250 while
    // the height stays.
    expect(flat(images()[0].props.style)).toMatchObject({ width: 250, height: 100 });
  });

  it('AutoSizeImage shows the placeholder picture when the picture fails', async () => {
    getSize = jest.spyOn(Image, 'getSize').mockImplementation(((_uri, _ok, fail) => fail?.(new Error('x'))) as GetSize);
    render(<AutoSizeImage url="http://x/bad.png" width={100} />);
    await act(async () => {});
    // The failed picture stays mounted but hidden, so the placeholder picture is the second image.
    expect(images()).toHaveLength(2);
    expect(flat(images()[1].props.style)).toMatchObject({ width: 64, height: 64, opacity: 0.4 });
  });
});
