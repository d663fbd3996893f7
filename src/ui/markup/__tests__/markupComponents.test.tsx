/*
 * Renders the markup components and checks what reaches the screen: the flattened style of a text
 * found by its content, and the address and size of the pictures. The helpers read from screen,
 * which follows the latest render, so a test that renders twice must check the first tree before
 * it draws the second. The emoji cache is shared between tests and is emptied before each one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text, type TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { TWEMOJI_BASE_URL } from '@core/config';
import { makeAssetsUrl } from '@core/utils';
import { emojiImageCache, loadEmojiNames } from '@ui/emoji';
import { globalStyles } from '@ui/styles';
import { COLORS, EMOJI_SIZE, FONT_FAMILY } from '@ui/theme';

import { EmojiText } from '../EmojiText';
import { MarkdownMessage } from '../MarkdownMessage';
import { MarkdownText } from '../MarkdownText';
import { MixedMarkdownMessage } from '../MixedMarkdownMessage';

/**
 * getByText throws unless exactly one text matches, so a missing run fails the test before its
 * style is compared.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
const pictureUris = () => screen.UNSAFE_queryAllByType(Image).map((img) => (img.props.source as { uri: string }).uri);
const pictureStyles = () => screen.UNSAFE_queryAllByType(Image).map((img) => StyleSheet.flatten(img.props.style));

// The error test below records its emoji as missing; if that stayed in the cache, a later
// EmojiText would draw the same emoji as text.
beforeEach(() => emojiImageCache.clear());

describe('MarkdownMessage', () => {
  it('draws bold, actions with their asterisks and italics', () => {
    render(<MarkdownMessage text="**Hi** *waves* _there_" />);
    expect(styleOf('Hi').fontFamily).toBe(FONT_FAMILY.bold);
    expect(styleOf('*waves*').color).toBe(COLORS.asterisk);
    expect(styleOf('there').fontFamily).toBe(FONT_FAMILY.italic);
  });

  it('keeps square brackets that the writer typed', () => {
    render(<MarkdownMessage text="see [this]" />);
    expect(screen.getByText('see [this]')).toBeTruthy();
  });

  it('draws headings and tags in thread texts only', () => {
    render(<MarkdownMessage text={'##News\n#tag# now'} useThreadMarkdown />);
    expect(styleOf('News').color).toBe(COLORS.asterisk);
    expect(styleOf('tag').color).toBe(COLORS.asterisk);
    render(<MarkdownMessage text="#tag# now" />);
    expect(screen.getByText('#tag# now')).toBeTruthy();
  });

  it('replaces short codes once the emoji names have loaded', async () => {
    // Awaited because the checks run right after the render and do not wait for names to arrive.
    await loadEmojiNames();
    render(<MarkdownMessage text=":smile: :nosuchname:" replaceEmojiCodes />);
    expect(pictureUris()).toEqual([`${TWEMOJI_BASE_URL}1f604.png`]);
    expect(screen.getByText(/:nosuchname:/)).toBeTruthy();
  });

  it('draws an emoji-only text at the big size with the emoji-only line height', () => {
    const two = '\u{1F600}\u{1F389}';
    const { rerender } = render(<MarkdownMessage text={two} emojiSize="small" bigEmojiSize="default" />);
    const lineHeight = () => (StyleSheet.flatten(screen.UNSAFE_getAllByType(Text)[0].props.style) as TextStyle).lineHeight;
    expect(pictureStyles().map((s) => s.width)).toEqual([EMOJI_SIZE.default, EMOJI_SIZE.default]);
    expect(lineHeight()).toBe(EMOJI_SIZE.default + 10);
    // The added space makes this a new text. The memo compares text alone, so the same string
    // would keep the old sizes. Without bigEmojiSize, emojiSize sets both the picture and the line
    // height.
    rerender(<MarkdownMessage text={`${two} `} emojiSize="small" />);
    expect(pictureStyles().map((s) => s.width)).toEqual([EMOJI_SIZE.small, EMOJI_SIZE.small]);
    expect(lineHeight()).toBe(EMOJI_SIZE.small + 6);
    // Letters end the emoji-only case, so the caller's style is used and its line height of 99
    // comes through.
    rerender(<MarkdownMessage text={`${two} hi`} emojiSize="small" bigEmojiSize="default" style={{ lineHeight: 99 }} />);
    expect(pictureStyles().map((s) => s.width)).toEqual([EMOJI_SIZE.small, EMOJI_SIZE.small]);
    expect(lineHeight()).toBe(99);
  });

  it('draws a whole emoji sequence as one picture', () => {
    // U+200D joins the three people, so the pattern takes them as one match and the file name
    // holds all five code points. The dash gives no picture.
    render(<MarkdownMessage text={'family \u{1F468}\u200D\u{1F469}\u200D\u{1F467} \u2014 ok'} />);
    expect(pictureUris()).toEqual([`${TWEMOJI_BASE_URL}1f468-200d-1f469-200d-1f467.png`]);
  });
});

describe('EmojiText', () => {
  it('shows a typed picture token as text', () => {
    render(<EmojiText text="look <%1f600>" />);
    expect(screen.getByText('look <%1f600>')).toBeTruthy();
    expect(pictureUris()).toEqual([]);
  });

  it('falls back to text when a picture cannot be had', () => {
    render(<EmojiText text={'hi \u{1F47D}'} />);
    const img = screen.UNSAFE_getByType(Image);
    // The handler sets state, which redraws the emoji as a string beside "hi " in the same Text,
    // so both are found as one text.
    React.act(() => img.props.onError());
    expect(screen.getByText('hi \u{1F47D}')).toBeTruthy();
  });
});

describe('MarkdownText', () => {
  it('draws one block per non-empty line, all but the last with the paragraph style', () => {
    render(<MarkdownText text={'one\n\ntwo'} />);
    // The two blocks sit in a fragment without a common root, so toJSON gives an array.
    const blocks = screen.toJSON() as ReactTestRendererJSON[];
    expect(blocks.map((block) => block.type)).toEqual(['View', 'View']);
    expect(blocks[0].props.style).toEqual(globalStyles.mar_s_b);
    expect(blocks[1].props.style).toBeUndefined();
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('draws one text with the empty line when paragraphs are not wrapped', () => {
    render(<MarkdownText text={'one\n\ntwo'} wrapParagraphs={false} />);
    expect(screen.getByText('one\n\ntwo')).toBeTruthy();
  });

  it('styles runs and keeps square brackets', () => {
    // The colour is meant for the plain run only, and size is not read by the component but passed
    // on to Span.
    render(<MarkdownText text="*nods* [ok] **yes**" color="sky" size="small" />);
    expect(styleOf('*nods*').color).toBe(COLORS.asterisk);
    expect(styleOf('yes').fontFamily).toBe(FONT_FAMILY.bold);
    expect(screen.getByText('[ok]')).toBeTruthy();
  });
});

describe('MixedMarkdownMessage', () => {
  it('draws bold, actions and italics, with pictures of the app set', () => {
    render(<MixedMarkdownMessage message={'**Hey** _softly_\n\n*waves :joy: hello*'} />);
    expect(styleOf('Hey').fontFamily).toBe(FONT_FAMILY.bold);
    expect(styleOf('softly').fontFamily).toBe(FONT_FAMILY.italic);
    // The picture cuts the action in two, and both halves must keep the asterisk colour.
    expect(styleOf('*waves ').color).toBe(COLORS.asterisk);
    expect(styleOf(' hello*').color).toBe(COLORS.asterisk);
    expect(pictureUris()).toEqual([makeAssetsUrl('emoji/joy.png')]);
  });

  it('draws nothing without a message', () => {
    render(<MixedMarkdownMessage message="" />);
    expect(screen.toJSON()).toBeNull();
  });
});
