/*
 * Mounts two layers that use the hook and sends key events to a stand-alone event target installed
 * as the global document. Platform.OS is set to web before anything renders and both globals are
 * put back afterwards. The layers share one stack of handlers, so what Escape does depends on
 * which of them are active.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { useEscapeKey } from '../useEscapeKey';

function Layer({ active, onEscape }: { active: boolean; onEscape: () => void }) {
  useEscapeKey(active, onEscape);
  return null;
}

// the page's document, as far as the hook uses it
const page = new EventTarget();
/**
 * A plain Event has no key, so it is assigned on; cancelable lets a preventDefault call take
 * effect.
 */
const press = (key: string) => act(() => void page.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key })));

describe('useEscapeKey in the browser', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'web';
    (globalThis as { document?: unknown }).document = page;
  });
  afterAll(() => {
    Platform.OS = os;
    delete (globalThis as { document?: unknown }).document;
  });

  it('closes only the layer opened last, then the one under it; other keys and inactive layers do nothing', () => {
    const menu = jest.fn();
    const sheet = jest.fn();
    const draw = (sheetOpen: boolean) => (
      <>
        <Layer active onEscape={menu} />
        <Layer active={sheetOpen} onEscape={sheet} />
      </>
    );
    const { rerender, unmount } = render(draw(true));
    press('Enter');
    press('Escape');
    expect([menu.mock.calls.length, sheet.mock.calls.length]).toEqual([0, 1]);
    rerender(draw(false));
    press('Escape');
    expect([menu.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 1]);
    unmount();
    // With both layers unmounted, the count must stay at one.
    press('Escape');
    expect(menu).toHaveBeenCalledTimes(1);
  });
});
