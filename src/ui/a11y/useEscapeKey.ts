import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// The layers that close on Escape, the latest opened last: one key press closes only the top one.
const layers: { current: () => void }[] = [];

function onKey(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  top.current();
}

/** On the web, calls `onEscape` when Escape is pressed while `active` and no layer opened later is active. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const layer = latest;
    if (!layers.length) document.addEventListener('keydown', onKey);
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (!layers.length) document.removeEventListener('keydown', onKey);
    };
  }, [active]);
}
