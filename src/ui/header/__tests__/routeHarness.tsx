import React, { useState } from 'react';

type Params = Record<string, unknown>;
type Listener = () => void;

/** A stand-in for a screen's navigation and route: parameters merge on `setParams`, focus is switchable. */
export function makeNavigation() {
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
  let focused = true;
  let apply: (patch: Params) => void = () => undefined;
  const writes: Params[] = [];
  const navigation = {
    setParams: jest.fn((patch: Params) => {
      writes.push(patch);
      apply(patch);
    }),
    goBack: jest.fn(),
    navigate: jest.fn(),
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', cb: Listener) => {
      listeners[event].add(cb);
      return () => listeners[event].delete(cb);
    },
  };
  return {
    navigation,
    writes,
    bind(setter: (patch: Params) => void) {
      apply = setter;
    },
    setFocused(next: boolean) {
      focused = next;
      listeners[next ? 'focus' : 'blur'].forEach((cb) => cb());
    },
  };
}

export type FakeNav = ReturnType<typeof makeNavigation>;

/** Draws `children(route)` with the route's parameters held in state, as the navigator would. */
export function RouteHost({
  nav,
  initial = {},
  children,
}: {
  nav: FakeNav;
  initial?: Params;
  children: (route: { params: Params }) => React.ReactNode;
}) {
  const [params, setParams] = useState<Params>(initial);
  nav.bind((patch) => setParams((p) => ({ ...p, ...patch })));
  return <>{children({ params })}</>;
}
