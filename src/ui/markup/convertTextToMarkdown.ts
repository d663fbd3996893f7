import { collapseLineBreaks } from './normalize';

export type RunStyleName = 'bold' | 'asterisk' | 'asterisk_brighter' | 'italic';
/** A plain text, or a styled run: a text and the name of its class in the shared style sheet. */
export type MarkdownRun = string | { text: string; style: RunStyleName };

/** At most this many segments of one line are read. */
export const MAX_SEGMENTS_PER_LINE = 51;
/** At most this many runs are taken from one segment. */
export const MAX_RUNS_PER_SEGMENT = 101;

const RUN = /\*\*(.*?)\*\*|\*([^*]+)\*|_([^_]+)_/g;

/** Cuts a chat text into plain texts and runs of bold, actions (asterisks kept) and italics. */
export function convertTextToMarkdown(input: string | null | undefined, useBrighterAsterisk = false): MarkdownRun[] {
  const asterisk: RunStyleName = useBrighterAsterisk ? 'asterisk_brighter' : 'asterisk';
  const runs: MarkdownRun[] = [];
  const lastIsText = () => typeof runs[runs.length - 1] === 'string';
  const appendText = (text: string) => {
    runs[runs.length - 1] = (runs[runs.length - 1] as string) + text;
  };
  const lines = collapseLineBreaks((input ?? '').trim()).split('\n');

  lines.forEach((rawLine, lineIndex) => {
    const isLastLine = lineIndex === lines.length - 1;
    const line = rawLine.endsWith('\r') ? rawLine.slice(0, -1) : rawLine;
    for (const segment of line.split('\r').slice(0, MAX_SEGMENTS_PER_LINE)) {
      const pattern = new RegExp(RUN.source, 'g');
      let end = 0;
      let count = 0;
      let match: RegExpExecArray | null;
      while (count < MAX_RUNS_PER_SEGMENT && (match = pattern.exec(segment)) !== null) {
        count++;
        if (match.index > 0) runs.push(segment.slice(end, match.index));
        if (match[1] !== undefined) runs.push({ text: match[1], style: 'bold' });
        else if (match[2] !== undefined) runs.push({ text: match[0], style: asterisk });
        else runs.push({ text: match[3], style: 'italic' });
        end = match.index + match[0].length;
      }
      if (count > 0) {
        const rest = segment.slice(end);
        if (rest.trim() !== '') runs.push(isLastLine ? rest.trimEnd() : rest);
      } else if (lastIsText() && segment.trim() !== '') {
        appendText(segment);
      } else if (segment.trim() !== '') {
        runs.push(segment.trim());
      }
    }
    if (!isLastLine) {
      if (lastIsText() && runs[runs.length - 1] !== '') appendText('\n');
      else runs.push('\n');
    }
  });
  return runs;
}
