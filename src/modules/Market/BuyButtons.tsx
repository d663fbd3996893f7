/*
 * Renders the buy button for a companion or a dataset. Both exported wrappers look their product
 * id up in the app store's installed list, then hand the result and a route parameter to one
 * shared view. That view takes text, icon and flags from buyButtonState and turns them into
 * colour, frame and press target. A press only navigates; no purchase is made here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppContext } from '@core/store';
import { FAS } from '@ui/icons';
import { Strong } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { buyButtonState, type BuyButtonProduct } from './buyButtonState';

export type BuyButtonProps = BuyButtonProduct & {
  id: string;
  navigate: (name: string, params?: Record<string, unknown>) => void;
  isLoggedIn: boolean;
  testID?: string;
};

type ViewProps = BuyButtonProps & { installed: boolean; target: Record<string, string> };

function BuyButtonView({ installed, target, navigate, isLoggedIn, testID, ...product }: ViewProps) {
  const { text, iconName, pressable, owned } = buyButtonState(product, installed);
  // An unpressable product gets no handler besides being disabled. A guest goes to sign-in, and
  // the target is not passed along.
  const onPress = pressable ? () => (isLoggedIn ? navigate('PeluBuilderPicker', target) : navigate('Auth')) : undefined;
  // Owned is tested first because it also selects the gradient background. An installed product
  // priced at 1 but not bought is owned, so it shows "1 Coin" on the gradient.
  const color = owned ? COLORS.edgeBlackOnGradient : pressable ? COLORS.emoji : COLORS.opaque;
  const content = (
    <View style={styles.content}>
      <Strong size="large" color={color}>
        {text}
      </Strong>
      {iconName ? <FAS name={iconName} size={20} color={color} style={styles.icon} /> : null}
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        owned ? (pressed ? styles.ownedPressed : null) : [styles.outlined, { borderColor: pressable ? COLORS.emoji : COLORS.opaque }, pressed && styles.highlight],
      ]}
      testID={testID}
    >
      {owned ? (
        <LinearGradient colors={[COLORS.emoji, COLORS.emoji_alt]} style={styles.gradient}>
          {content}
        </LinearGradient>
      ) : (
        content
      )}
    </Pressable>
  );
}

/** The companion page's button: installed, owned, unavailable or for sale; leads into the room builder. */
export function BuyPeluButton(props: BuyButtonProps) {
  // A missing app state or list counts as not installed, so the button still renders.
  const installed = useAppContext().state.app?.installedPeluIds?.includes(props.id) ?? false;
  return <BuyButtonView {...props} installed={installed} target={{ peluId: props.id }} />;
}

/** The dataset page's button, as the companion's. */
export function BuyDatasetButton(props: BuyButtonProps) {
  const installed = useAppContext().state.app?.installedDatasetIds?.includes(props.id) ?? false;
  return <BuyButtonView {...props} installed={installed} target={{ aiTrainerGroupId: props.id }} />;
}

/**
 * Half of this is the corner radius, 22, which gives fully round ends; the hidden overflow clips
 * the gradient to them.
 */
const HEIGHT = 44;

const styles = StyleSheet.create({
  button: { marginTop: PAD.default, minWidth: 160, height: HEIGHT, borderRadius: HEIGHT / 2, overflow: 'hidden' },
  outlined: { borderWidth: 2, backgroundColor: COLORS.bg_night, justifyContent: 'center', paddingHorizontal: PAD.medium },
  highlight: { backgroundColor: COLORS.bg_medium },
  ownedPressed: { opacity: 0.64 },
  gradient: { flex: 1, justifyContent: 'center', paddingHorizontal: PAD.medium },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: PAD.small },
});
