/*
 * Puts the running app on screen by nesting the GraphQL client, the app store and the chat store
 * around the navigator and the portal host. State and dispatchers come in as props, so nothing is
 * stored here. The channel manager is handed its chat values directly, while the portal record is
 * spread into fields, so an empty record reaches the host without a name.
 */
import { ApolloProvider } from '@apollo/client/react';
import { StatusBar } from 'expo-status-bar';
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { graphqlClient } from '@core/graphql/client';
import { AppContext } from '@core/store';
import type { AppDispatch, AppState } from '@core/store';
import { ChatChannelManager } from '@modules/ChatRoom/store/ChatChannelManager';
import { ChatContext } from '@modules/ChatRoom/store/ChatContext';
import type { ChatContextValue } from '@modules/ChatRoom/store/ChatContext';
import { prepareHome } from '@modules/Home/prepareHome';
import { globalStyles } from '@ui/styles';

import { AppNavigator } from './navigation/AppNavigator';
import { PortalHost } from './PortalHost';
import { TEST_SCREENS_ON, TestScreens } from './TestScreens';

export type RunningAppProps = {
  state: AppState;
  dispatch: AppDispatch;
  chat: ChatContextValue;
};

// This module runs while the start-up loader measures the fonts, before Home's first draw.
prepareHome();

/** The app once it is ready and the sign-in is settled: the stores' contexts, the chat channel, the navigator and the portal host. */
export function RunningApp({ state, dispatch, chat }: RunningAppProps) {
  // Keeps one context value until the state or dispatcher changes, so new chat data alone does not
  // redraw the readers of AppContext. It stands above the early return because hooks must run on
  // every draw.
  const appValue = useMemo(() => ({ state, dispatch }), [state, dispatch]);
  const { user } = state;
  // Losing the user unmounts everything below, open portal included.
  if (!user) return null;
  return (
    <ApolloProvider client={graphqlClient}>
      <AppContext.Provider value={appValue}>
        <ChatContext.Provider value={chat}>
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
  );
}
