import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export type TaggedRun = { text: string; tags: string[] };

const TAG = /<(\/?)([A-Za-z][\w-]*)>/g;

/**
 * Cuts a text marked with start and end tags ("<fade>x</fade>") into runs, each with the tags open over
 * it. Only names in `known` are tags; anything else stays text. A tag never closed runs to the end.
 */
export function parseTaggedText(text: string, known: (name: string) => boolean): TaggedRun[] {
  const runs: TaggedRun[] = [];
  const open: string[] = [];
  let end = 0;
  const push = (piece: string) => {
    if (piece === '') return;
    const last = runs[runs.length - 1];
    if (last && last.tags.join() === open.join()) last.text += piece;
    else runs.push({ text: piece, tags: [...open] });
  };
  for (const match of text.matchAll(TAG)) {
    const [whole, closing, name] = match;
    if (!known(name)) continue;
    push(text.slice(end, match.index));
    end = match.index + whole.length;
    if (!closing) open.push(name);
    else if (open.lastIndexOf(name) >= 0) open.splice(open.lastIndexOf(name), 1);
  }
  push(text.slice(end));
  return runs;
}

export type TaggedTextProps = Omit<TextProps, 'children' | 'style'> & {
  children: string;
  style?: StyleProp<TextStyle>;
  /** tag name to the style of its runs */
  tagStyles: Readonly<Record<string, StyleProp<TextStyle>>>;
};

/** Draws a text whose tagged runs take the style named by their tag. */
export function TaggedText({ children, style, tagStyles, ...rest }: TaggedTextProps) {
  const runs = parseTaggedText(children, (name) => Object.prototype.hasOwnProperty.call(tagStyles, name));
  return (
    <Text {...rest} style={style}>
      {runs.map((run, i) =>
        run.tags.length === 0 ? (
          run.text
        ) : (
          <Text key={i} style={run.tags.map((tag) => tagStyles[tag])}>
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}
