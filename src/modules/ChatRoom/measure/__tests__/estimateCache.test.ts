import { enableMeasuredWidths, guessTextHeight, setMeasuredCharWidth, setMeasuredLineHeight } from '../textHeight';

// the measured state is the process's own: this file starts without it
describe('kept estimates', () => {
  it('gives the same height again, and a new one once the measured state changes', () => {
    const text = 'Hello there';
    const before = guessTextHeight(text, 10);
    expect(guessTextHeight(text, 10)).toBe(before);
    setMeasuredLineHeight(30);
    // the measured line height counts at once, while the built-in widths are still in use
    expect(guessTextHeight(text, 10)).toBe(30);
    enableMeasuredWidths();
    setMeasuredCharWidth('H', 5000);
    // one character wider than the line: the rest of the text wraps under it
    expect(guessTextHeight(text, 10)).toBe(60);
    // another inset or gap is another estimate
    expect(guessTextHeight('a\nb', 10, 0)).not.toBe(guessTextHeight('a\nb', 10, 20));
  });
});
