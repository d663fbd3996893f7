import React from 'react';

import type { RowPictureProps } from './RowPicture';

export type { RowPictureProps } from './RowPicture';

// In the browser a row's picture is a box drawn with its picture as the background, through class names of its
// own: one style rule per picture address and one per look. Every box of the same picture shares the rule's image,
// which the browser has already fetched and decoded, so a new box costs no image load of its own (an image element
// starts one each time its source is set).

let sheet: CSSStyleSheet | null = null;
const rules = () => {
  if (!sheet) {
    const element = document.createElement('style');
    element.setAttribute('data-row-pictures', '');
    document.head.appendChild(element);
    sheet = element.sheet as CSSStyleSheet;
  }
  return sheet;
};
/** A new rule for `selector`, its declarations set through the style object (never written into the rule's text). */
const addRule = (selector: string) => {
  const all = rules();
  return all.cssRules[all.insertRule(`${selector}{}`, all.cssRules.length)] as CSSStyleRule;
};

/** A text as a CSS string: every character outside plain letters, digits and spaces as its code point. */
const cssString = (text: string) =>
  `"${[...text].map((c) => (/^[\w ]$/.test(c) ? c : `\\${(c.codePointAt(0) as number).toString(16)} `)).join('')}"`;

type Picture = { className: string; failed: boolean; onFail: Set<() => void> | null; shownAsText?: boolean };
const pictures = new Map<string, Picture>();

/**
 * The class of a picture's address, the picture fetched once; `onError` (a stable function) hears when it fails, from
 * a probe image made for the first box that asks.
 */
function pictureOf(uri: string, onError?: () => void): Picture {
  let picture = pictures.get(uri);
  if (!picture) {
    const className = `rp-${pictures.size}`;
    addRule(`.${className}`).style.setProperty('background-image', `url(${cssString(uri)})`);
    picture = { className, failed: false, onFail: null };
    pictures.set(uri, picture);
  }
  if (onError && picture.failed) onError();
  else if (onError) {
    let heard = picture.onFail;
    if (!heard) {
      const known = picture;
      const listeners = (heard = known.onFail = new Set());
      const probe = new Image();
      probe.onerror = () => {
        known.failed = true;
        for (const hear of listeners) hear();
        listeners.clear();
      };
      probe.src = uri;
    }
    heard.add(onError);
  }
  return picture;
}

/**
 * Turns the boxes of a picture that failed to load into a text (an emoji's own characters), in rows drawn already:
 * the rule of its address draws them as plain inline text, and each box on the page holds the text (a box has no
 * children of its own to keep), now and each frame for a second, for boxes drawn before the failure and put on the
 * page after it; an empty box left after that draws the text as its `::after`. Rows drawn later draw the text.
 */
export function showTextForPicture(uri: string, text: string) {
  const picture = pictures.get(uri);
  if (!picture || picture.shownAsText) return;
  picture.shownAsText = true;
  const { style } = addRule(`.${picture.className}`);
  for (const [name, value] of [
    ['background-image', 'none'],
    ['width', 'auto'],
    ['height', 'auto'],
    ['display', 'inline'],
  ]) {
    style.setProperty(name, value, 'important');
  }
  addRule(`.${picture.className}:empty::after`).style.setProperty('content', cssString(text));
  let frames = 60;
  const fill = () => {
    for (const box of document.querySelectorAll(`.${picture.className}:empty`)) box.textContent = text;
    if (--frames > 0) requestAnimationFrame(fill);
  };
  fill();
}

/** A picture box's look (size, fit, corners, colour behind it) set on a rule's style. */
function setLook(style: CSSStyleDeclaration, { width, height, opacity, fit, inline, radius, backgroundColor, marginRight }: RowPictureProps) {
  style.display = inline ? 'inline-block' : 'block';
  style.flexShrink = '0';
  if (width === undefined || height === undefined) {
    Object.assign(style, { position: 'absolute', top: '0', left: '0', width: '100%', height: '100%' });
  } else {
    style.width = `${width}px`;
    style.height = `${height}px`;
  }
  if (opacity !== undefined) style.opacity = String(opacity);
  style.backgroundSize = fit;
  style.backgroundPosition = 'center';
  style.backgroundRepeat = 'no-repeat';
  if (radius !== undefined) style.borderRadius = `${radius}px`;
  if (backgroundColor !== undefined) style.backgroundColor = backgroundColor;
  if (marginRight !== undefined) style.marginRight = `${marginRight}px`;
}
const lookKey = (props: RowPictureProps) =>
  `${props.width}|${props.height}|${props.opacity}|${props.fit}|${props.inline}|${props.radius}|${props.backgroundColor}|${props.marginRight}`;

const looks = new Map<string, string>();
/** The class of a picture box's look, one rule per look. */
function lookOf(props: RowPictureProps) {
  const key = lookKey(props);
  let className = looks.get(key);
  if (!className) {
    className = `rl-${looks.size}`;
    setLook(addRule(`.${className}`).style, props);
    looks.set(key, className);
  }
  return className;
}

const firsts = new Map<string, string>();
/**
 * The class of an element whose first box is the picture (its `::before`), for a picture that always comes first in
 * its element: one element fewer to draw. The picture's failures are not heard.
 */
export function pictureFirst(props: Omit<RowPictureProps, 'onError' | 'inline'>) {
  const key = `${lookKey(props)}|${props.uri}`;
  let className = firsts.get(key);
  if (!className) {
    className = `rf-${firsts.size}`;
    const { style } = addRule(`.${className}::before`);
    style.setProperty('content', '""');
    setLook(style, props);
    style.setProperty('background-image', `url(${cssString(props.uri)})`);
    firsts.set(key, className);
  }
  return className;
}

/** The element of a row's picture, for parts that draw it as a function call. */
export function rowPicture(props: RowPictureProps, key?: string) {
  const className = `${lookOf(props)} ${pictureOf(props.uri, props.onError).className}`;
  return React.createElement(props.inline ? 'span' : 'div', { key, className });
}

/** A remote picture of a chat row, drawn at its box's size. */
export function RowPicture(props: RowPictureProps) {
  return rowPicture(props);
}
