/*
 * Turns route names and catalogue keys into header titles for the stack navigator; catalogue texts
 * are looked up when the options are built.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { i18n } from '@core/i18n';
import type { SinglePhraseKey } from '@core/i18n';

/** "PeluScenes" gives "Pelu Scenes". */
export const plainTitle = (routeName: string): string => routeName.replace(/([a-z])([A-Z])/g, '$1 $2');

export const titleOption = (title: string): StackNavigationOptions => ({ title });

export const catalogueTitle = (key: SinglePhraseKey): StackNavigationOptions => titleOption(i18n.t(key));
