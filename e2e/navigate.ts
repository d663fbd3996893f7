// Reaches the app's navigation from a browser test through React's developer-tools hook,
// for screens that no menu leads to yet. The app itself carries nothing for it.
import type { Page } from 'playwright-core';

/** Installs a minimal developer-tools hook that keeps the last committed React root. */
export async function installReactRootHook(page: Page): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      let next = 1;
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject() { return next++; },
        onCommitFiberRoot(_id, root) { window.__e2eReactRoot = root; },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        checkDCE() {},
      };
    })();`,
  });
}

// Browser-side code is kept as text here and above: the test runner's compiler adds helpers that do not exist in the page.
const FIND_NAVIGATION = `(() => {
  const isRef = (r) => !!r && typeof r.navigate === 'function' && typeof r.getRootState === 'function';
  const root = window.__e2eReactRoot;
  const stack = root ? [root.current] : [];
  while (stack.length) {
    const f = stack.pop();
    if (isRef(f.ref)) return f.ref;
    if (f.memoizedProps && isRef(f.memoizedProps.ref)) return f.memoizedProps.ref;
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
  return null;
})()`;

/** Runs `body` (with `nav`, the navigation container's reference, and `arg`) in the page. */
function withNavigation<T>(page: Page, body: string, arg: unknown): Promise<T> {
  return page.evaluate(`(() => {
    const nav = ${FIND_NAVIGATION};
    if (!nav || !nav.isReady()) throw new Error('navigation is not ready');
    const arg = ${JSON.stringify(arg ?? null)};
    ${body}
  })()`) as Promise<T>;
}

export const navigateTo = (page: Page, name: string, params?: unknown) =>
  withNavigation<void>(page, 'nav.navigate(arg.name, arg.params);', { name, params });

/** The route names of the root stack and of the app stack inside `App`. */
export const routeNames = (page: Page) =>
  withNavigation<{ root: string[]; app: string[] }>(
    page,
    `const s = nav.getRootState();
     const app = s.routes.find((r) => r.name === 'App');
     return { root: s.routes.map((r) => r.name), app: app && app.state ? app.state.routes.map((r) => r.name) : [] };`,
    null,
  );
