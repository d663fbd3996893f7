import React, { Component, Suspense, lazy, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@core/i18n';
import type { PortalBodyProps } from '@core/portal/bodyProps';
import { FAS, PressableOpacity } from '@ui/icons';
import { LoadingView } from '@ui/loading';
import { Span, Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

/** A chunk that did not arrive: told apart from errors of the code inside it, which pass on. */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super('Network request failed', { cause });
    this.name = 'ChunkLoadError';
  }
}

type LazyHolder<P> = {
  Part: ComponentType<P>;
  load: () => Promise<ComponentType<P>>;
  /** the part itself once its chunk is in */
  loaded: ComponentType<P> | null;
  renew: () => void;
  preload: () => void;
};

/**
 * One `React.lazy` part over `load`, loaded once however often it is asked for. A failed load is not kept: the
 * next attempt loads again.
 */
function lazyPart<P>(load: () => Promise<ComponentType<P>>): LazyHolder<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (part) => {
        holder.loaded = part;
        return part;
      },
      (error: unknown) => {
        pending = null;
        throw new ChunkLoadError(error);
      },
    );
    return pending;
  };
  const make = () => lazy(() => loadOnce().then((part) => ({ default: part }))) as unknown as ComponentType<P>;
  const holder: LazyHolder<P> = {
    Part: make(),
    load: loadOnce,
    loaded: null,
    renew: () => {
      holder.Part = make();
    },
    preload: () => {
      loadOnce().catch(() => undefined);
    },
  };
  return holder;
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** Shows a failed chunk with a retry; any other error goes on to the boundaries above. */
class ChunkBoundary extends Component<BoundaryProps, { failed: ChunkLoadError | null }> {
  state = { failed: null as ChunkLoadError | null };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof ChunkLoadError) return { failed: error };
    throw error;
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="chunk-error">
        <FAS name="wifi-slash" size={48} color={COLORS.opaqueFade} />
        <Span align="center" color="opaqueMedium" style={styles.message}>
          {i18n.t('error.network')}
        </Span>
        <PressableOpacity role="button" testID="chunk-retry" onPress={this.props.onRetry} style={styles.retry}>
          <Strong color={COLORS.highlight}>{i18n.t('form.try_again')}</Strong>
        </PressableOpacity>
      </View>
    );
  }
}

/** Draws the lazy part under Suspense (the shared loading view meanwhile) and a retry for a failed chunk. */
function withSuspense<P extends object>(holder: LazyHolder<P>, fallback: ReactNode, displayName: string): ComponentType<P> {
  function LazyPart(props: P) {
    const [attempt, setAttempt] = useState(0);
    // a chunk already in is drawn at once, without a round through Suspense; the choice holds for this instance
    const [Part, setPart] = useState(() => holder.loaded ?? holder.Part);
    // Draws again once the chunk is in. React's own retry of the boundary was seen to miss a chunk that landed
    // after the part had suspended (web build, slow CPU), leaving the fallback up.
    const [, setLanded] = useState(false);
    useEffect(() => {
      if (holder.loaded) return undefined;
      let live = true;
      holder.load().then(
        () => live && setLanded(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Part]);
    const retry = () => {
      holder.renew();
      setPart(() => holder.Part);
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Part {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyPart.displayName = displayName;
  return LazyPart;
}

/**
 * A component whose code comes in its own chunk, drawn under Suspense with `fallback` while it loads;
 * `preload()` fetches it ahead of the first draw.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentType<P> & { preload: () => void } {
  const holder = lazyPart(load);
  return Object.assign(withSuspense(holder, fallback, 'LazyComponent'), { preload: holder.preload });
}

/**
 * A route's screen that loads when the route is first opened:
 * `lazyScreen(() => import('@modules/Home/About').then((m) => ({ default: m.About })))`. Its header options come
 * from a small module beside it that the route table imports, so the table never loads the screen itself.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> & { preload: () => void } {
  const fallback = (
    <View style={styles.screen}>
      <LoadingView />
    </View>
  );
  const holder = lazyPart(() => load().then((module) => module.default));
  return Object.assign(withSuspense(holder, fallback, 'LazyScreen'), { preload: holder.preload });
}

/** A portal body that loads when its portal first opens: `lazyBody(() => import('@ui/portals/XBody'))`. */
export function lazyBody(
  load: () => Promise<{ default: ComponentType<PortalBodyProps> }>,
): ComponentType<PortalBodyProps> {
  // the sheet's backdrop stays tappable around the spinner
  const fallback = (
    <View style={styles.passThrough}>
      <LoadingView />
    </View>
  );
  return withSuspense(lazyPart(() => load().then((module) => module.default)), fallback, 'LazyBody');
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: PAD.large,
    pointerEvents: 'box-none',
  },
  // a modal route's card is see-through
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  passThrough: { flex: 1, pointerEvents: 'none' },
  message: { marginTop: PAD.medium, maxWidth: 280 },
  retry: {
    marginTop: PAD.medium,
    paddingVertical: PAD.small,
    paddingHorizontal: PAD.medium,
  },
});
