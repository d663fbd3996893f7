/*
 * Compares the web build's lazy StyleSheet with react-native-web's own, by their results and by
 * the text of the sheet both write to.
 */
import EagerStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

import LazyStyleSheet from '../lazyStyleSheet';

const cssText = () => EagerStyleSheet.getSheet().textContent;

describe('the web build\'s StyleSheet', () => {
  it('compiles a created style when a view first draws with it, to what the eager one gives', () => {
    // 913 is an unusual width, so finding `913px` in the sheet could only mean that the unused
    // style was compiled.
    const styles = LazyStyleSheet.create({ box: { backgroundColor: 'rgb(1,2,3)', paddingTop: 7 }, unused: { marginLeft: 913 } });
    expect(styles.box).toEqual({ backgroundColor: 'rgb(1,2,3)', paddingTop: 7 });
    expect(cssText()).not.toContain('rgba(1,2,3');

    const drawn = LazyStyleSheet([null, [styles.box, false]], {});
    expect(cssText()).toContain('rgba(1,2,3');
    expect(cssText()).not.toContain('913px');

    // The eager copy is created after the sheet checks, since it uses the same sheet and could put
    // the rule there itself.
    const eager = EagerStyleSheet.create({ box: { backgroundColor: 'rgb(1,2,3)', paddingTop: 7 } });
    expect(drawn).toEqual(EagerStyleSheet([null, [eager.box, false]], {}));
    // drawn again: the compiled classes are reused
    expect(LazyStyleSheet([styles.box], {})).toEqual(EagerStyleSheet([eager.box], {}));
  });

  it('keeps the rest of the StyleSheet interface', () => {
    expect(LazyStyleSheet.flatten([{ a: 1 }, { b: 2 }])).toEqual({ a: 1, b: 2 });
    expect(LazyStyleSheet.absoluteFill).toBe(EagerStyleSheet.absoluteFill);
    expect(LazyStyleSheet.hairlineWidth).toBe(1);
  });
});
