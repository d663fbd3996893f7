// The one react-dom call of the web-only timing view (react-dom ships without types here).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
