// The web build's StyleSheet: `create` only notes its styles, and each one is compiled to CSS rules the first time
// a view draws with it, rather than every style of every loaded module while the app starts. What a drawn view gets
// is the same as from the eager `create`.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

const pending = new WeakSet();

function compilePending(style) {
  if (style == null || typeof style !== 'object') return;
  if (Array.isArray(style)) {
    for (let i = 0; i < style.length; i++) compilePending(style[i]);
    return;
  }
  if (pending.has(style)) {
    pending.delete(style);
    StyleSheet.create({ style });
  }
}

function LazyStyleSheet(styles, options) {
  compilePending(styles);
  return StyleSheet(styles, options);
}

Object.assign(LazyStyleSheet, StyleSheet);

LazyStyleSheet.create = function create(styles) {
  Object.keys(styles).forEach((key) => {
    const style = styles[key];
    if (style == null || style.$$css === true) return;
    // reset classes keep their eager compilation: their names come from the key
    if (key.indexOf('$raw') > -1) StyleSheet.create({ [key]: style });
    else if (typeof style === 'object') pending.add(style);
  });
  return styles;
};

export default LazyStyleSheet;
