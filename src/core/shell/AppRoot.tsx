import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@core/i18n';
import { SocketClient, emitStatusChange, setupAppSocketEvents } from '@core/socket';
import { startTokenSignIn } from '@core/startup/tokenSignIn';
import { useAppStore } from '@core/store';
import { useChatStore } from '@modules/ChatRoom/store/useChatStore';
import { prefetchFirstFeedPage } from '@modules/Feed/firstFeedPage';
import { readStartupTab } from '@modules/Home/homeTabs';
import { LoadingMessage } from '@ui/loading';
import { globalStyles } from '@ui/styles';

import { AlertHost } from './AlertHost';
import { AssetsLoader } from './AssetsLoader';
import { setAudioMode } from './audioMode';
import { GestureHandlerRootView } from './gestureRoot';
import { lazyComponent } from './lazyScreen';
import { prefetchRunningApp } from './prefetchRunningApp';
import type { RunningAppProps } from './RunningApp';
import { windowMetrics } from './windowMetrics';

function ConnectingView() {
  return (
    <View style={globalStyles.cntJet}>
      <LoadingMessage message={i18n.t('auth.connecting_to_server')} useLoadingCircle />
    </View>
  );
}

/**
 * The drawn app (navigator, screens' frame, portal host, chat channel) comes in its own chunk, fetched at start
 * while the loader shows and run while the font measuring waits, when the page has nothing else to do; should it
 * still be on its way once the sign-in is settled, the waiting view stays.
 */
const RunningApp = lazyComponent<RunningAppProps>(
  () => import('./RunningApp').then((module) => module.RunningApp),
  <ConnectingView />,
);

/** The root: both stores, the app-wide listeners, then the app once assets are in and the sign-in is settled. */
export function AppRoot() {
  const chat = useChatStore();
  const app = useAppStore({ onDeleteChatRoom: chat.onDeleteChatRoom });
  const { state, dispatch } = app;
  const chatValue = useMemo(() => ({ state: chat.state, dispatch: chat.dispatch }), [chat.state, chat.dispatch]);
  const [ready, setReady] = useState(false);
  const [metrics] = useState(windowMetrics);

  useEffect(() => {
    prefetchRunningApp();
    const releases = setupAppSocketEvents(dispatch);
    const cancelSignIn = startTokenSignIn(dispatch);
    const lifecycle = AppState.addEventListener('change', (mobileAppState) => dispatch({ type: 'APP_STATE', mobileAppState }));
    void setAudioMode();
    // Home's first draw shows the stored tab when its read is in by then.
    void readStartupTab();
    return () => {
      cancelSignIn();
      lifecycle.remove();
      releases.forEach((release) => release());
    };
  }, [dispatch]);

  // The socket's flag is read after every render, besides its own connect and disconnect events.
  const lastConnected = useRef<boolean | null>(null);
  useEffect(() => {
    const connected = SocketClient.isConnected();
    if (connected === lastConnected.current) return;
    lastConnected.current = connected;
    dispatch({ type: connected ? 'WS_CONNECT' : 'WS_DISCONNECT' });
  });

  const { user } = state;
  const displayName = user?.displayName;
  const photoUri = user?.profile?.photoUri;
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  });
  useEffect(() => {
    if (userRef.current?.id) emitStatusChange(userRef.current, 'ONLINE');
  }, [displayName, photoUri]);

  // Once the member (or the guest) is known, the first screen's feed page is asked for beside the drawn app's code.
  const signedIn = state.init >= 2;
  useEffect(() => {
    if (signedIn) void prefetchFirstFeedPage(userRef.current?.blockedUserIds as string[] | undefined);
  }, [signedIn]);

  return (
    <GestureHandlerRootView style={globalStyles.cntJet}>
      <SafeAreaProvider initialMetrics={metrics}>
        {!ready ? (
          <AssetsLoader setReady={setReady} onMeasuring={RunningApp.preload} />
        ) : !user || state.init < 2 ? (
          <ConnectingView />
        ) : (
          <RunningApp state={state} dispatch={dispatch} chat={chatValue} />
        )}
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
