import { ApolloProvider } from '@apollo/client/react';
import { setAudioModeAsync } from 'expo-audio';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { graphqlClient } from '@core/graphql/client';
import { i18n } from '@core/i18n';
import { SocketClient, emitStatusChange, setupAppSocketEvents } from '@core/socket';
import { startTokenSignIn } from '@core/startup/tokenSignIn';
import { AppContext, useAppStore } from '@core/store';
import { ChatChannelManager, ChatContext, useChatStore } from '@modules/ChatRoom';
import { LoadingMessage } from '@ui/loading';
import { globalStyles } from '@ui/styles';

import { AlertHost } from './AlertHost';
import { AssetsLoader } from './AssetsLoader';
import { AppNavigator } from './navigation/AppNavigator';
import { PortalHost } from './PortalHost';
import { TEST_SCREENS_ON, TestScreens } from './TestScreens';

const setAudioMode = () =>
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: false,
    interruptionMode: 'mixWithOthers',
  }).catch(() => undefined);

/** The root: both stores, the app-wide listeners, then the app once assets are in and the sign-in is settled. */
export function AppRoot() {
  const chat = useChatStore();
  const app = useAppStore({ onDeleteChatRoom: chat.onDeleteChatRoom });
  const { state, dispatch } = app;
  const appValue = useMemo(() => ({ state, dispatch }), [state, dispatch]);
  const chatValue = useMemo(() => ({ state: chat.state, dispatch: chat.dispatch }), [chat.state, chat.dispatch]);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const releases = setupAppSocketEvents(dispatch);
    const cancelSignIn = startTokenSignIn(dispatch);
    const lifecycle = AppState.addEventListener('change', (mobileAppState) => dispatch({ type: 'APP_STATE', mobileAppState }));
    void setAudioMode();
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

  return (
    <GestureHandlerRootView style={globalStyles.cntJet}>
      <SafeAreaProvider>
        {!ready ? (
          <AssetsLoader setReady={setReady} />
        ) : !user || state.init < 2 ? (
          <View style={globalStyles.cntJet}>
            <LoadingMessage message={i18n.t('auth.connecting_to_server')} useLoadingCircle />
          </View>
        ) : (
          <ApolloProvider client={graphqlClient}>
            <AppContext.Provider value={appValue}>
              <ChatContext.Provider value={chatValue}>
                <ChatChannelManager
                  connected={state.connected}
                  appIsActive={state.mobileAppState === 'active'}
                  user={user}
                  dispatchChat={chat.dispatch}
                  roomIds={chat.state.roomIds}
                  channel={chat.state.channel}
                  incomingMail={chat.state.mail.incoming}
                />
                <View style={globalStyles.cnt}>
                  <StatusBar style={state.theme?.style === 'light' ? 'dark' : 'light'} />
                  <AppNavigator />
                </View>
                <PortalHost {...(state.portal ?? {})} dispatch={dispatch} user={user} />
                {TEST_SCREENS_ON ? <TestScreens /> : null}
              </ChatContext.Provider>
            </AppContext.Provider>
          </ApolloProvider>
        )}
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
