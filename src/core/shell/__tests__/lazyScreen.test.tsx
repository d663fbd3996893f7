/*
 * Checks the three wrappers that draw a component from a separately loaded chunk: the fallback
 * while it loads, the retry after a failed load, and the reuse of a chunk that is already in. Most
 * tests hold the chunk's promise themselves, so they can look at the screen before and after it
 * settles. Each settling is followed by a flush, because the part is drawn only after several
 * promise steps. Every test makes its own wrapper, since the loaded chunk is kept per wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { ScreenProps } from '@core/navigation/types';
import type { PortalBodyProps } from '@core/portal/bodyProps';

import { lazyBody, lazyComponent, lazyScreen } from '../lazyScreen';

/** A chunk the test lets in (or fails) when it likes. */
function chunk<M>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before chunk
  // returns; the exclamation marks tell the compiler so.
  let resolve!: (module: M) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<M>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets waiting promise callbacks run and React apply the updates they cause.
 */
const flush = () => act(async () => {});

const makeNavigation = () => ({}) as ScreenProps['navigation'];

function Screen({ route }: ScreenProps) {
  return <Text>{`screen of ${String(route.params?.id)}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading view until the chunk is in, then the screen, loading it once', async () => {
    const c = chunk<{ default: typeof Screen }>();
    const load = jest.fn(() => c.promise);
    const LazyScreen = lazyScreen(load);
    // Wrapping alone must not fetch; the first draw does.
    expect(load).not.toHaveBeenCalled();

    const navigation = makeNavigation();
    const view = render(<LazyScreen navigation={navigation} route={{ key: 'k', name: 'Pelu', params: { id: 'p1' } }} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // React.lazy and the effect in LazyPart both ask for the chunk on this draw, yet they share
    // one pending promise, so load runs once.
    expect(load).toHaveBeenCalledTimes(1);

    c.resolve({ default: Screen });
    await flush();
    expect(screen.getByText('screen of p1')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();

    view.rerender(<LazyScreen navigation={navigation} route={{ key: 'k', name: 'Pelu', params: { id: 'p2' } }} />);
    expect(screen.getByText('screen of p2')).toBeTruthy();
    // a second instance draws at once from the loaded chunk
    view.unmount();
    // No flush is needed: holder.loaded is set, so the new instance's state starts with the
    // component itself and not the lazy one.
    render(<LazyScreen navigation={navigation} route={{ key: 'k2', name: 'Pelu', params: { id: 'p3' } }} />);
    expect(screen.getByText('screen of p3')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the chunk does not arrive, and loads it again', async () => {
    const first = chunk<{ default: typeof Screen }>();
    const second = chunk<{ default: typeof Screen }>();
    // The first call gets the chunk that fails, the second the one the retry waits for.
    const load = jest.fn<Promise<{ default: typeof Screen }>, []>().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const LazyScreen = lazyScreen(load);
    render(<LazyScreen navigation={makeNavigation()} route={{ key: 'k', name: 'Pelu', params: { id: 'p1' } }} />);

    // React reports the error it caught
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // lazyPart wraps this in a ChunkLoadError, the one kind ChunkBoundary keeps, and clears its
    // pending promise so that a later attempt calls load again. The view shows the translated
    // network text, not this message.
    first.reject(new Error('Loading chunk failed'));
    await flush();
    spy.mockRestore();
    expect(screen.getByTestId('chunk-error')).toBeTruthy();
    expect(screen.getByText('Failed to connect. Check your internet.')).toBeTruthy();

    // React.lazy remembers a rejection, so the retry makes a new lazy part. It also changes the
    // boundary's key, which remounts it without its failed state.
    fireEvent.press(screen.getByTestId('chunk-retry'));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    second.resolve({ default: Screen });
    await flush();
    expect(screen.getByText('screen of p1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes an error of the screen itself on to the boundaries above', async () => {
    // Stands in for a boundary higher in the app and shows the message of whatever reaches it.
    class Catcher extends Component<{ children: ReactNode }, { error: Error | null }> {
      state = { error: null as Error | null };
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      render() {
        return this.state.error ? <Text>{`caught: ${this.state.error.message}`}</Text> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('screen bug');
    }
    // The chunk arrives and only its drawing throws, so the error is no ChunkLoadError and
    // ChunkBoundary throws it on to Catcher.
    const LazyScreen = lazyScreen<ScreenProps>(() => Promise.resolve({ default: Broken }));
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Catcher>
        <LazyScreen navigation={makeNavigation()} route={{ key: 'k', name: 'Pelu' }} />
      </Catcher>,
    );
    await flush();
    spy.mockRestore();
    expect(screen.getByText('caught: screen bug')).toBeTruthy();
    expect(screen.queryByTestId('chunk-error')).toBeNull();
  });
});

describe('lazyComponent', () => {
  it('fetches once for a preload and the draws after it, and draws at once when the chunk is already in', async () => {
    // Here load resolves to the component itself, without the default wrapper that lazyScreen and
    // lazyBody unpack.
    const load = jest.fn(() => Promise.resolve(({ label }: { label: string }) => <Text>{label}</Text>));
    const Part = lazyComponent(load, <Text>waiting</Text>);
    Part.preload();
    // The second call finds the first one's promise still pending and starts no new load.
    Part.preload();
    // Lets the chunk land before the first draw; without this the fallback would show first.
    await flush();
    render(<Part label="drawn" />);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its fallback while the chunk is on its way', async () => {
    const c = chunk<(props: { label: string }) => ReactNode>();
    const Part = lazyComponent(() => c.promise, <Text>waiting</Text>);
    render(<Part label="drawn" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The same instance moves from the fallback to the part, with no new render call from the
    // test.
    c.resolve(({ label }) => <Text>{label}</Text>);
    await flush();
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});

describe('lazyBody', () => {
  it('draws the body with the host\'s props once its chunk is in', async () => {
    const c = chunk<{ default: (props: PortalBodyProps) => ReactNode }>();
    const Body = lazyBody(() => c.promise);
    // The cast lets label travel beside the shared props; the text drawn below shows that both
    // reach the body.
    const props = { __name: 'OptionsPicker', label: 'Pick one', onClose: jest.fn() } as unknown as PortalBodyProps;
    render(<Body {...props} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    c.resolve({ default: (p) => <Text>{`${p.__name}: ${String((p as { label?: string }).label)}`}</Text> });
    await flush();
    expect(screen.getByText('OptionsPicker: Pick one')).toBeTruthy();
  });
});
