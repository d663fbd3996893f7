import { Asset } from 'expo-asset';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { MeasureFontSizes } from '@modules/ChatRoom';
import { COLORS } from '@ui/theme';
import { FONT_FILES } from '@ui/theme/fonts';

import { loadFonts } from './loadFonts';

/** After this long the app goes on whatever is still loading. */
export const ASSETS_FALLBACK_MS = 45_000;

const SPLASH = Platform.OS === 'ios' ? require('@assets/images/splash-apple.png') : require('@assets/images/splash-android-xxxhdpi.png');

const PRELOADED_PICTURES: number[] = [
  require('@assets/images/dataset-new.jpg'),
  require('@assets/images/slime-question.png'),
  require('@assets/images/splash-apple.png'),
  require('@assets/images/splash-android-xxxhdpi.png'),
  require('@assets/images/create.jpg'),
  require('@assets/images/new-user-first-room.png'),
  require('@assets/images/features-bg.jpg'),
];

const hideSplash = () => SplashScreen.hideAsync().catch(() => undefined);

// Held once, as this module loads with the root: from an effect it could come after the splash had hidden.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

type Props = {
  setReady: (ready: boolean) => void;
  /** called once the font measuring shows, for work that may run while it waits */
  onMeasuring?: () => void;
};

/** Holds the splash up while pictures and fonts load, then measures the text face. */
export function AssetsLoader({ setReady, onMeasuring }: Props) {
  const [fontsLoaded, setFontsLoaded] = useState(false);
  const [measured, setMeasured] = useState(false);
  const reported = useRef(false);
  const loading = useRef(false);

  const report = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    setReady(true);
  }, [setReady]);

  useEffect(() => {
    const fallback = setTimeout(() => {
      void hideSplash().then(report);
    }, ASSETS_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [report]);

  useEffect(() => {
    if (fontsLoaded && measured) report();
  }, [fontsLoaded, measured, report]);

  const onMeasuringRef = useRef(onMeasuring);
  useEffect(() => {
    onMeasuringRef.current = onMeasuring;
  });
  useEffect(() => {
    if (fontsLoaded) onMeasuringRef.current?.();
  }, [fontsLoaded]);

  const onSplashLoaded = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    Promise.all([Asset.loadAsync(PRELOADED_PICTURES), loadFonts(FONT_FILES)]).then(
      () => {
        void hideSplash();
        setFontsLoaded(true);
      },
      // A picture or font that fails leaves the rest to the fallback timer.
      () => undefined,
    );
  }, []);

  const onMeasured = useCallback(() => setMeasured(true), []);

  return (
    <View style={styles.cnt} testID="assets-loader">
      {fontsLoaded ? <MeasureFontSizes onCompleted={onMeasured} /> : null}
      <Image source={SPLASH} style={styles.splash} resizeMode="cover" onLoad={onSplashLoaded} />
    </View>
  );
}

const styles = StyleSheet.create({
  cnt: { flex: 1, backgroundColor: COLORS.bg_jet },
  // sized to the window, not to the picture's own size, so that it covers every window
  splash: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', backgroundColor: COLORS.bg_jet },
});
