/*
 * Renders TwemojiText and Emoji and checks when an emoji appears as a picture and when it falls
 * back to text. Image.prefetch is spied on, so a test can decide how the picture check ends and
 * count the checks. The module-level emojiImageCache is shared with the components, so it is
 * emptied before each test, and tests preset or read it to force or observe a state.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { TWEMOJI_BASE_URL } from '@core/config';

import { emojiImageCache } from '../cache';
import { Emoji } from '../Emoji';
import { loadEmojiNames } from '../names';
import { TwemojiText } from '../TwemojiText';

const pictures = () => screen.UNSAFE_queryAllByType(Image).map((img) => (img.props.source as { uri: string }).uri);
const url = (code: string) => `${TWEMOJI_BASE_URL}${code}.png`;

let prefetch: jest.SpyInstance;
beforeEach(() => {
  emojiImageCache.clear();
  prefetch = jest.spyOn(Image, 'prefetch');
});
afterEach(() => prefetch.mockRestore());

describe('TwemojiText', () => {
  it('draws a loaded emoji as a picture and checks it only once', async () => {
    prefetch.mockResolvedValue(true);
    render(<TwemojiText>{'hi \u{1F600} and \u{1F600}'}</TwemojiText>);
    // The empty async act lets the settled prefetch promise and the state updates that follow it
    // run before the tree is read.
    await act(async () => {});
    expect(pictures()).toEqual([url('1f600'), url('1f600')]);
    expect(screen.getByText(/hi/)).toBeTruthy();
    // the second part saw the first one's running check
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(emojiImageCache.get('\u{1F600}')).toBe(false);
  });

  it('falls back to text when the picture cannot be had, here and in every later text', async () => {
    prefetch.mockRejectedValue(new Error('offline'));
    render(<TwemojiText>{'sad \u{1F622}'}</TwemojiText>);
    await act(async () => {});
    expect(pictures()).toEqual([]);
    expect(screen.getByText('sad \u{1F622}')).toBeTruthy();
    expect(emojiImageCache.get('\u{1F622}')).toBe(true);

    // The cached true makes splitEmojiParts merge the emoji into the text around it, so this
    // render needs no act and the prefetch count stays at 1.
    render(<TwemojiText>{'again \u{1F622}'}</TwemojiText>);
    expect(screen.getByText('again \u{1F622}')).toBeTruthy();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('falls back to text when a checked picture fails to draw', async () => {
    // false stands for a loaded picture, so the part starts out validated and only the image's own
    // onError can turn it into text.
    emojiImageCache.set('\u{1F60E}', false);
    render(<TwemojiText>{'cool \u{1F60E}'}</TwemojiText>);
    const img = screen.UNSAFE_getByType(Image);
    await act(async () => img.props.onError());
    expect(screen.getByText('cool \u{1F60E}')).toBeTruthy();
  });
});

describe('Emoji', () => {
  it('draws a name that is no short name as that emoji, without a check', () => {
    render(<Emoji name={'\u{1F644}'} />);
    expect(pictures()).toEqual([url('1f644')]);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('asks for no picture of a short name until the names are in, then for its emoji', async () => {
    render(<Emoji name="smile" />);
    // The name table is kept at module level and is not dropped between tests, so this expectation
    // needs a start in which it has not loaded yet.
    expect(pictures()).toEqual([]);
    await act(async () => {
      await loadEmojiNames();
    });
    expect(pictures()).toEqual([url('1f604')]);
  });

  it('draws the emoji as text once its picture fails', async () => {
    prefetch.mockRejectedValue(new Error('404'));
    render(<Emoji value={'\u{1F47B}'} size={30} />);
    expect(pictures()).toEqual([url('1f47b')]);
    await act(async () => {});
    expect(pictures()).toEqual([]);
    expect(screen.getByText('\u{1F47B}')).toBeTruthy();
    expect(emojiImageCache.get('\u{1F47B}')).toBe(true);
  });

  it('never checks a pre-validated picture', () => {
    // true marks a picture as missing, yet preValidated draws it all the same.
    emojiImageCache.set('\u{1F47B}', true);
    render(<Emoji value={'\u{1F47B}'} preValidated />);
    expect(pictures()).toEqual([url('1f47b')]);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('draws stock emoji as text', () => {
    render(<Emoji value={'\u{1F600}'} useStockEmojis />);
    expect(screen.getByText('\u{1F600}')).toBeTruthy();
  });
});
