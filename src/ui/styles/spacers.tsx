import React from 'react';
import { View } from 'react-native';

import { globalStyles } from './globalStyles';

/** Ready-made list header and footer spacers. */
export const ViewHeaderSpacer = <View style={globalStyles.headerSpacer} />;
export const ViewFooterSpacer = <View style={globalStyles.footerSpacer} />;
