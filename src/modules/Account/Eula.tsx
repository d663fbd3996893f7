/*
 * Shows the `EULA` entries through `AgreementText`, which also gets the navigation object.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { EULA } from './agreements';
import { AgreementText } from './cmp/AgreementText';

/** The user agreement. */
export default function Eula({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  return <AgreementText entries={EULA} navigation={navigation} testID="eula-screen" />;
}
