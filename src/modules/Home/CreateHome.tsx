/*
 * Shows a notice and two buttons over a full-size background image, one for creating a companion
 * and one for creating a dataset. It keeps no state and loads nothing; each button just swaps this
 * screen for the next.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { TYPE_ICONS } from '@core/constants';
import { ROUTES } from '@core/navigation/routes';
import type { ScreenProps } from '@core/navigation/types';
import { PressToConfirmButton } from '@ui/forms';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

/**
 * In React Native, requiring an image gives a numeric asset reference, hence the cast. The path
 * has to stay a literal, because the bundler resolves it at build time.
 */
const BACKGROUND = require('../../../assets/images/new-user-first-room.png') as number;

const NOTICE =
  'We are currently in the middle of re-creating all of our tools to make it easier and less confusing. There might be bugs during this process.';

/** Where creating a companion or a dataset starts; it gives its place on the stack to the screen it opens. */
export function CreateHome({ navigation }: Pick<ScreenProps, 'navigation'>) {
  // Both buttons use replace and not navigate, so going back from the opened screen does not
  // return here. The dataset screen also opens from forum rows with an aiTrainerGroupId; here it
  // gets createNew: true instead.
  return (
    <View style={styles.page} testID="create-home">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Span size="medium" align="center" useLargerLineHeight>
            {NOTICE}
          </Span>
          <PressToConfirmButton
            text="Create Pelu"
            iconName={TYPE_ICONS.Pelu}
            alwaysHighlight
            skipConfirm
            forceText
            insideStyle={styles.button}
            style={styles.buttonFrame}
            onPress={() => navigation.replace(ROUTES.CreatePelu)}
          />
          <PressToConfirmButton
            text="Create Dataset"
            iconName={TYPE_ICONS.AiTrainerGroup}
            alwaysHighlight
            skipConfirm
            forceText
            insideStyle={styles.button}
            onPress={() => navigation.replace(ROUTES.Dataset, { createNew: true })}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow the content fills a tall screen and stays centred, yet can still grow and scroll
 * on a short one. Both buttons share the fixed width of 210, which fits the column's limit of 300
 * and keeps their edges aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg_jet },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: PAD.medium },
  column: { width: '100%', maxWidth: 300, alignItems: 'center' },
  buttonFrame: { marginTop: PAD.medium },
  button: { width: 210, justifyContent: 'space-between' },
});
