/*
 * Shows a short menu of next steps for a newly created companion. Each row pairs a label and an
 * icon with a press handler, and the render loop turns the rows into buttons. Three of them
 * navigate to editing screens, while the last changes a parameter of the current route, which
 * makes the companion page render its normal view in place of this one.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableHighlight, View } from 'react-native';

import { FAL } from '@ui/icons';
import { Heading, Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

/**
 * Just the two navigation calls used here, so any object offering them will do.
 */
type Nav = { navigate: (route: string, params?: object) => void; setParams: (params: object) => void };

export type NewPeluOnboardingProps = {
  navigation: Nav;
  pelu: { id: string; name?: string | null; scenes?: readonly unknown[] | null };
};

/** The first steps shown on the companion page right after the companion was created. */
export function NewPeluOnboarding({ navigation, pelu }: NewPeluOnboardingProps) {
  const peluId = pelu.id;
  // Null, missing and empty scene lists all count as having none.
  const hasScenes = (pelu.scenes?.length ?? 0) > 0;
  // The `text` of a row is also its React key, so labels must stay distinct.
  const rows = [
    { text: 'Edit Info', icon: 'pen-field', press: () => navigation.navigate('PeluInfo', { peluId }) },
    {
      text: 'Edit Scenes',
      icon: 'images',
      // With scenes present this opens the gallery; with none it goes straight to the editor for a
      // first scene, sparing the user an empty gallery.
      press: () =>
        hasScenes ? navigation.navigate('PeluScenes', { peluId, createNew: false }) : navigation.navigate('PeluScene', { peluId, createNew: true }),
    },
    { text: 'Edit Speech Pattern', icon: 'language', press: () => navigation.navigate('EditPetSpecies', { petSpeciesId: peluId, page: 'speech' }) },
    { text: 'View Pelu Page', icon: 'people-simple', press: () => navigation.setParams({ isNew: false }) },
  ];
  return (
    <ScrollView contentContainerStyle={styles.page} testID="new-pelu-onboarding">
      <Heading size="large" align="center" role="heading">
        {`You created ${pelu.name ?? ''}!`}
      </Heading>
      <Span align="center" color="opaqueMedium" style={styles.text}>
        You can start creating now, or you may view the Pelu page if you want to start chatting.
      </Span>
      <View style={styles.list}>
        {rows.map((row, i) => (
          <TouchableHighlight
            key={row.text}
            accessibilityRole="button"
            onPress={row.press}
            underlayColor={COLORS.bg_light}
            style={[styles.row, i > 0 ? styles.separator : null]}
          >
            <View style={styles.rowInside}>
              <Span style={styles.rowText}>{row.text}</Span>
              <FAL name={row.icon} size={16} color={COLORS.opaqueMedium} />
            </View>
          </TouchableHighlight>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the list clips the pressed row's underlay to the rounded corners, and
 * `flex: 1` on the text pushes the icon to the right edge.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: PAD.medium },
  text: { marginTop: PAD.small, marginBottom: PAD.medium, maxWidth: 320 },
  list: { width: 240, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: COLORS.opaqueLighter, overflow: 'hidden' },
  row: { paddingHorizontal: PAD.default, paddingVertical: PAD.default },
  rowInside: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.opaqueLighter },
});
