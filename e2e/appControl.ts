// Reaches the web build's navigation container and app store from a browser test, through React's own tree,
// for the paths whose entry points (the side menu, the account settings) are not drawn yet.
import type { Page } from 'playwright-core';

type Command =
  | { kind: 'route' }
  | { kind: 'navigate'; name: string }
  | { kind: 'reset'; state: unknown }
  | { kind: 'dispatch'; action: unknown };

// Plain JavaScript run in the page (kept as text so that no compiler helper ends up in it).
const IN_PAGE = `(cmd) => {
  const root = document.getElementById('root');
  const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
  if (!key) throw new Error('no React root');
  function find(test) {
    const stack = [root[key]];
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      const hit = test(f);
      if (hit) return hit;
      stack.push(f.sibling, f.child);
    }
    return null;
  }
  if (cmd.kind === 'dispatch') {
    const store = find((f) => {
      const v = f.memoizedProps && f.memoizedProps.value;
      return v && typeof v.dispatch === 'function' && v.state && 'init' in v.state ? v : null;
    });
    if (!store) throw new Error('no app store');
    store.dispatch(cmd.action);
    return null;
  }
  const nav = find((f) => {
    const r = f.ref;
    return r && typeof r === 'object' && typeof r.getRootState === 'function' && typeof r.navigate === 'function' ? r : null;
  });
  if (!nav) throw new Error('no navigation container');
  if (cmd.kind === 'route') return { route: (nav.getCurrentRoute() || {}).name, state: nav.getRootState() };
  if (cmd.kind === 'navigate') nav.navigate(cmd.name);
  else nav.reset(cmd.state);
  return null;
}`;

const control = (page: Page, command: Command): Promise<unknown> => page.evaluate(`(${IN_PAGE})(${JSON.stringify(command)})`);

export type RootState = { index: number; routes: { name: string; state?: RootState }[] };

export const currentRoute = async (page: Page) => (await control(page, { kind: 'route' })) as { route: string; state: RootState };
export const navigateTo = (page: Page, name: string) => control(page, { kind: 'navigate', name });
/** What the side menu's sign-out does: the app stack becomes the single screen `SignOut`. */
export const resetToSignOut = (page: Page) =>
  control(page, { kind: 'reset', state: { index: 0, routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'SignOut' }] } }] } });
export const dispatchApp = (page: Page, action: unknown) => control(page, { kind: 'dispatch', action });
