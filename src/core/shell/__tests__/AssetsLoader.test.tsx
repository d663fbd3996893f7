/*
 * Plays the loader's start-up by hand, with Expo's modules mocked and the clock faked. Firing the
 * splash picture's load event starts the loading, settled or held promises decide when it ends,
 * and steps of the clock pass the measuring and the fallback. The order matters: nothing loads
 * before that event, and the measurer mounts only once both loads are done.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { Image } from 'react-native';

import { ASSETS_FALLBACK_MS, AssetsLoader } from '../AssetsLoader';

// Jest lifts these mocks above the imports, so the hold made while AssetsLoader loads already
// reaches them. Both must return promises, because the loader chains catch on the result.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('expo-asset', () => ({ Asset: { loadAsync: jest.fn() } }));
// Replaces the measurer with one that draws nothing and completes 200 ms after mounting, which
// leaves a gap between hiding the splash and reporting ready.
jest.mock('@modules/ChatRoom', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    MeasureFontSizes: ({ onCompleted }: { onCompleted: (done: true) => void }) => {
      useEffect(() => {
        const timer = setTimeout(() => onCompleted(true), 200);
        return () => clearTimeout(timer);
      }, [onCompleted]);
      return null;
    },
  };
});

/**
 * A promise runs its executor at once, so the real resolve is in place before this returns.
 */
const deferred = () => {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

/**
 * Read after the imports and before any render, so it counts only calls made by loading the
 * module.
 */
const holdsAtLoad = (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const splashLoaded = () => fireEvent(screen.UNSAFE_getByType(Image), 'load');

describe('AssetsLoader', () => {
  it('holds the splash once, as its module loads, before anything is drawn', () => {
    expect(holdsAtLoad).toBe(1);
    render(<AssetsLoader setReady={jest.fn()} />);
    render(<AssetsLoader setReady={jest.fn()} />);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });

  it('loads pictures and fonts once the splash picture is up, hides the splash, then reports after measuring', async () => {
    (Asset.loadAsync as jest.Mock).mockResolvedValue([]);
    (Font.loadAsync as jest.Mock).mockResolvedValue(undefined);
    const setReady = jest.fn();
    const onMeasuring = jest.fn();
    render(<AssetsLoader setReady={setReady} onMeasuring={onMeasuring} />);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(Font.loadAsync).not.toHaveBeenCalled();
    splashLoaded();
    expect(onMeasuring).not.toHaveBeenCalled();
    // Flushes the promise callbacks and the draw they cause without moving the clock, so the
    // measurer is mounted but its 200 ms have not begun to pass.
    await act(async () => undefined);
    // the measuring has begun: what waits for it may run now
    expect(onMeasuring).toHaveBeenCalledTimes(1);
    expect((Asset.loadAsync as jest.Mock).mock.calls[0][0]).toHaveLength(7);
    expect(Object.keys((Font.loadAsync as jest.Mock).mock.calls[0][0])).toHaveLength(10);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(setReady).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(setReady).toHaveBeenCalledTimes(1);
    // Brings the clock to 45,200 ms. The fallback timer still fires after a normal finish, and the
    // loader's reported flag keeps setReady at one call.
    await act(async () => {
      jest.advanceTimersByTime(ASSETS_FALLBACK_MS);
    });
    expect(setReady).toHaveBeenCalledTimes(1);
    expect(onMeasuring).toHaveBeenCalledTimes(1);
  });

  it('goes on at 45 s when loading hangs, and a later completion changes nothing', async () => {
    // The pictures resolve but the fonts stay pending, so the joint promise cannot settle and only
    // the timer is left to act.
    const fonts = deferred();
    (Asset.loadAsync as jest.Mock).mockResolvedValue([]);
    (Font.loadAsync as jest.Mock).mockReturnValue(fonts.promise);
    const setReady = jest.fn();
    const onMeasuring = jest.fn();
    render(<AssetsLoader setReady={setReady} onMeasuring={onMeasuring} />);
    splashLoaded();
    await act(async () => {
      jest.advanceTimersByTime(ASSETS_FALLBACK_MS - 1);
    });
    expect(onMeasuring).not.toHaveBeenCalled();
    expect(setReady).not.toHaveBeenCalled();
    // The step from 44,999 to 45,000 ms. The act is async because the report waits for the promise
    // of hideSplash.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(setReady).toHaveBeenCalledTimes(1);
    await act(async () => {
      fonts.resolve();
      jest.advanceTimersByTime(1000);
    });
    expect(setReady).toHaveBeenCalledTimes(1);
  });
});
