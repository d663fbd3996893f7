/*
 * Checks the text parsers behind the markup components without drawing anything. Most cases are
 * table rows that pair an input with the exact chunks, runs or lines it must give, so they also
 * fix how neighbouring plain text is merged and which markers stay visible. Random choices are
 * made predictable by passing a choose function. The timed cases feed long repeated markers to
 * catch a scan whose cost grows with the square of the length.
 */
import { convertTextToMarkdown } from '../convertTextToMarkdown';
import { parseMessageMarkup, replaceRandomChoices } from '../messageMarkup';
import { mixedMarkdownLines } from '../mixedMarkup';
import { parseTaggedText } from '../TaggedText';

const names: Record<string, string> = { smile: '\u{1F604}', joy: '\u{1F602}' };
/**
 * Gives undefined for an unknown name, which must leave the code in the text.
 */
const lookup = (name: string) => names[name];

describe('parseMessageMarkup', () => {
  // Each row holds a title, the text, the options and the expected chunks. In "10:30:joy:" the
  // scan reads ":30:" as an unknown code and goes on after its closing colon, so "joy:" has no
  // opening colon left and stays text.
  it.each([
    ['bold, action and italic', '**Hi** *waves* _there_', {}, [
      { kind: 'bold', text: 'Hi' }, { kind: 'text', text: ' ' }, { kind: 'action', text: '*waves*' },
      { kind: 'text', text: ' ' }, { kind: 'italic', text: 'there' },
    ]],
    ['an empty italic run vanishes', 'a _ _ b', {}, [{ kind: 'text', text: 'a  b' }]],
    ['a lone pair of asterisks vanishes', 'a ** b', {}, [{ kind: 'text', text: 'a  b' }]],
    ['the writer keeps square brackets', 'see [this] and [*that*]', {}, [
      { kind: 'text', text: 'see [this] and [' }, { kind: 'action', text: '*that*' }, { kind: 'text', text: ']' },
    ]],
    ['italics inside words', 'snake_case_name', {}, [
      { kind: 'text', text: 'snake' }, { kind: 'italic', text: 'case' }, { kind: 'text', text: 'name' },
    ]],
    ['markers work within one line', '*a\nb*', {}, [{ kind: 'text', text: '*a\nb*' }]],
    ['short codes', ':smile: :nosuchname:', { emojiLookup: lookup }, [{ kind: 'text', text: '\u{1F604} :nosuchname:' }]],
    ['short codes stay without the option', ':smile:', {}, [{ kind: 'text', text: ':smile:' }]],
    ['the scan goes on after a closing colon', 'a:joy::smile: 10:30:joy:', { emojiLookup: lookup }, [{ kind: 'text', text: 'a\u{1F602}\u{1F604} 10:30:joy:' }]],
    ['heading and tag', '##News\nsee #tag# here', { useThreadMarkdown: true }, [
      { kind: 'heading', text: 'News' }, { kind: 'text', text: '\nsee ' }, { kind: 'tag', text: 'tag' }, { kind: 'text', text: ' here' },
    ]],
    ['headings on consecutive lines', 'intro\n##One\n##Two', { useThreadMarkdown: true }, [
      { kind: 'text', text: 'intro\n' }, { kind: 'heading', text: 'One' }, { kind: 'text', text: '\n' }, { kind: 'heading', text: 'Two' },
    ]],
    ['thread markup is plain without the option', '##News #tag#', {}, [{ kind: 'text', text: '##News #tag#' }]],
    ['normalisation', 'it\u2019s \u201Cfine\u201D\n\n\n\nok', {}, [{ kind: 'text', text: 'it\'s "fine"\n\nok' }]],
  ])('%s', (_name, text, options, chunks) => {
    // Only the chunks are compared here; emojiOnly has its own test below.
    expect(parseMessageMarkup(text, options).chunks).toEqual(chunks);
  });

  it('makes random choices only when asked', () => {
    const first = (options: string[]) => options[0];
    const last = (options: string[]) => options[options.length - 1];
    expect(parseMessageMarkup('%{Hi|Hello} there', { replaceSyntax: true, choose: first }).chunks[0].text).toBe('Hi there');
    expect(parseMessageMarkup('%[Hi|Hello] there', { replaceSyntax: true, choose: last }).chunks[0].text).toBe('Hello there');
    expect(parseMessageMarkup('%{Hi|Hello} there').chunks[0].text).toBe('%{Hi|Hello} there');
    expect(replaceRandomChoices('a%{}b')).toBe('ab');
    // With both options equally likely, 60 draws miss one of them with a chance of 1 in 2^59, so
    // the test does not fail by luck.
    const seen = new Set(Array.from({ length: 60 }, () => replaceRandomChoices('%{x|y}')));
    expect(seen).toEqual(new Set(['x', 'y']));
  });

  it('finds each random choice up to its first closing sign, also among openers that never close', () => {
    const join = (options: string[]) => options.join('+');
    // The first choice runs to the first closing brace, so its options are "a%{b" and "c", and
    // "d}" stays behind as text. "%{open" finds no closing brace and is kept, yet the "%[p]" after
    // it is still replaced.
    expect(replaceRandomChoices('%{a%{b|c}d} %[x|y] %{open %[p]', join)).toBe('a%{b+cd} x+y %{open p');
    // The space between the percent sign and the bracket means that no choice opens here.
    expect(replaceRandomChoices('100% [sure]', join)).toBe('100% [sure]');
  });

  // 200 KB each; the linear scan takes milliseconds, a quadratic one minutes
  it.each([['%{'], ['%[']])('stays linear on %j repeated', (opener) => {
    const started = Date.now();
    // No opener is ever closed, so the text comes back at full length: 100,000 times 2 characters.
    expect(replaceRandomChoices(opener.repeat(100_000))).toHaveLength(200_000);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('marks emoji-only texts and adds a space', () => {
    expect(parseMessageMarkup('\u{1F600}\u{1F600}')).toEqual({ emojiOnly: true, chunks: [{ kind: 'text', text: '\u{1F600}\u{1F600} ' }] });
    expect(parseMessageMarkup('\u{1F600} hi').emojiOnly).toBe(false);
  });
});

describe('convertTextToMarkdown', () => {
  // Plain runs are strings and styled ones are objects. A line break joins the plain text after
  // it, as in "\nb", while a lone carriage return only cuts and is dropped. Unlike
  // parseMessageMarkup, a lone pair of asterisks stays in the text.
  it.each([
    ['three lines give one text', 'a\nb\nc', ['a\nb\nc']],
    ['a run, then a line', '*x*\nb', [{ text: '*x*', style: 'asterisk' }, '\nb']],
    ['italics inside words', 'snake_case_name', ['snake', { text: 'case', style: 'italic' }, 'name']],
    ['bold may be empty, action and italic may not', '**** ** __', [{ text: '', style: 'bold' }, ' ** __']],
    ['writer brackets stay', 'see [this]', ['see [this]']],
    ['trimmed and line breaks collapsed', '  one\n\n\n\ntwo  ', ['one\n\ntwo']],
    ['carriage returns cut segments', 'a\r*b*\r\nc', ['a', { text: '*b*', style: 'asterisk' }, '\nc']],
    ['bold', 'so **very** nice', ['so ', { text: 'very', style: 'bold' }, ' nice']],
  ])('%s', (_name, text, runs) => {
    expect(convertTextToMarkdown(text)).toEqual(runs);
  });

  it('uses the brighter asterisk when asked', () => {
    expect(convertTextToMarkdown('*x*', true)).toEqual([{ text: '*x*', style: 'asterisk_brighter' }]);
  });

  it('styles at most 101 runs of a segment', () => {
    // Of 102 actions the first 101 are styled; the last stays plain, in one string with the space
    // before it.
    const runs = convertTextToMarkdown(Array.from({ length: 102 }, () => '*a*').join(' '));
    expect(runs.filter((run) => typeof run !== 'string')).toHaveLength(101);
    expect(runs[runs.length - 1]).toBe(' *a*');
  });

  it('reads at most 51 segments of a line', () => {
    // The segments run from s0 to s52; s50 is the last one read, and s51 and s52 are missing from
    // the result.
    const line = Array.from({ length: 53 }, (_, i) => `*s${i}*`).join('\r');
    const runs = convertTextToMarkdown(line);
    expect(runs).toHaveLength(51);
    expect(runs[50]).toEqual({ text: '*s50*', style: 'asterisk' });
  });
});

describe('mixedMarkdownLines', () => {
  // 100 KB each (up to 50,000 words): gathering the words stays linear, a quadratic form takes seconds
  it.each([['* '], ['_ '], ['** x ']])('stays linear on %j repeated', (unit) => {
    const started = Date.now();
    mixedMarkdownLines(unit.repeat(100_000 / unit.length));
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // Trimming hides the spaces at the edges of a piece, so these rows do not check them; the
  // grammar test below compares an untrimmed piece.
  const texts = (message: string) =>
    mixedMarkdownLines(message).map((line) => line.pieces.map((p) => (p.type === 'text' ? p.text.trim() : `[${p.name}]`)));

  // A tag never spans a picture: the action closes before it and opens again after it. The names
  // come from the app's own set, not from the lookup table above.
  it.each([
    ['bold', '**Hey** there', [['<strong>Hey</strong> there']]],
    ['a picture inside an action', '*waves :joy: hello*', [['<asterisk>*waves </asterisk>', '[joy]', '<asterisk> hello*</asterisk>']]],
    ['an action, a picture and plain text', '*smiles* :joy: haha', [['<asterisk>*smiles*</asterisk>', '[joy]', 'haha']]],
    ['italic', 'so _very_ nice', [['so <i>very</i> nice']]],
    ['underscores inside short codes start no italic', ':thinking_face: a_b', [['[thinking_face]', 'a_b']]],
    ['unknown names stay text', ':nosuch: hi', [[':nosuch: hi']]],
    ['runs of spaces shrink', 'a    b', [['a b']]],
    ['caller tags pass through', '<fade>quiet</fade> loud', [['<fade>quiet</fade> loud']]],
  ])('%s', (_name, message, expected) => {
    expect(texts(message)).toEqual(expected);
  });

  it('starts a block after an empty line', () => {
    // The empty line gives no entry of its own but marks "two" as the start of a block; "\r\n"
    // counts as one break, so "three" starts none.
    expect(mixedMarkdownLines('one\n\ntwo\r\nthree').map((l) => l.startsBlock)).toEqual([false, true, false]);
    expect(mixedMarkdownLines('')).toEqual([]);
  });

  it('fixes the grammar after a fade tag when asked', () => {
    // The space before the comma goes and the word inside the fade tag loses its capital.
    const [line] = mixedMarkdownLines('Hello , <fade>There</fade>', true);
    expect(line.pieces[0]).toEqual({ type: 'text', text: ' Hello, <fade>there</fade>' });
  });
});

describe('parseTaggedText', () => {
  // In the last row "<b>" has the form of a tag but is refused here, while "<2>" does not even
  // match, since a name must begin with a letter. Neither one cuts the text, so a single run comes
  // back.
  const known = (name: string) => ['fade', 'strong', 'i'].includes(name);
  it.each([
    ['plain', 'hello', [{ text: 'hello', tags: [] }]],
    ['runs', 'a <fade>b</fade> <strong>c</strong>', [
      { text: 'a ', tags: [] }, { text: 'b', tags: ['fade'] }, { text: ' ', tags: [] }, { text: 'c', tags: ['strong'] },
    ]],
    ['nested', '<fade>a <i>b</i></fade>', [{ text: 'a ', tags: ['fade'] }, { text: 'b', tags: ['fade', 'i'] }]],
    ['never closed runs to the end', '<i>a b', [{ text: 'a b', tags: ['i'] }]],
    ['unknown tags stay text', 'x <b>y</b> 1<2>', [{ text: 'x <b>y</b> 1<2>', tags: [] }]],
  ])('%s', (_name, text, runs) => {
    expect(parseTaggedText(text, known)).toEqual(runs);
  });
});
