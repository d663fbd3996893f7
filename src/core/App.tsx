import { useEffect } from 'react';
import { View } from 'react-native';

import { graphqlClient } from '@core/graphql/client';
import { WELCOME_MTN } from '@core/startup/startup.graphql';

export default function App() {
  useEffect(() => {
    graphqlClient.mutate({ mutation: WELCOME_MTN }).catch(() => undefined);
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#000' }} />;
}
