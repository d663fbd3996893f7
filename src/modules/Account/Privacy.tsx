/*
 * Shows the privacy policy by handing its entries and the navigation object to the shared
 * agreement view, without state of its own.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { PRIVACY } from './agreements';
import { AgreementText } from './cmp/AgreementText';

/** The privacy policy. */
export default function Privacy({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  return <AgreementText entries={PRIVACY} navigation={navigation} testID="privacy-screen" />;
}
