/*
 * Draws four small controls for headers and overlays: a new-post button, a pager and two close
 * buttons. The pager keeps no state of its own: it reads the page from the route parameters and
 * writes the next one back with `setParams`, so the screen and the header share one value. The
 * new-post button depends on the signed-in user in the app context, while the close buttons just
 * run the handler they are given.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import { useAppContext } from '@core/store';
import { FAR, FAS, PressableOpacity, glyphName } from '@ui/icons';
import { Span } from '@ui/text';
import { ANDROID_STATUS_BAR_HT, AVATAR_SIZE, COLORS, COLORS_RGBA } from '@ui/theme';

import { HeaderButton } from './HeaderButton';
import type { Navigation, SaveRoute } from './savingStatus';

type NavigateNavigation = Navigation & { navigate: (name: typeof ROUTES.CreatePost) => void };

/** "New+" on the right, opening a new post; nothing for a guest. */
function NewPostButtonView({ navigation }: { navigation: NavigateNavigation }) {
  const { state } = useAppContext();
  // A missing user and a user with an empty id both count as a guest.
  if (!state.user?.id) return null;
  return (
    <HeaderButton position="right" addSpace onPress={() => navigation.navigate(ROUTES.CreatePost)} testID="header-new-post">
      {i18n.t('form.new_plus')}
    </HeaderButton>
  );
}
export const NewPostButton = React.memo(NewPostButtonView);

const tocStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { paddingHorizontal: 8, paddingVertical: 4 },
  hidden: { opacity: 0 },
});

/** A pager in the header title, over the route parameters `page` (from 1) and `maxPage`. */
function HeaderTableOfContentsView({ navigation, route }: { navigation: Navigation; route: SaveRoute }) {
  const page = route.params?.page;
  // The negated comparison also rejects NaN, which `page < 0` would let through. Page 0 passes and
  // is drawn without a left arrow.
  if (typeof page !== 'number' || !(page >= 0)) return null;
  const rawMax = route.params?.maxPage;
  // Without a usable `maxPage` the current page is the last one: `{ page: 2 }` reads "2 of 2" and
  // gets no right arrow.
  const maxPage = typeof rawMax === 'number' && rawMax !== 0 ? rawMax : page;
  // `next` is fixed at render time. Only `page` is written, and since `setParams` merges,
  // `maxPage` stays in the route.
  const arrow = (name: string, shown: boolean, next: number, testID: string) =>
    shown ? (
      <PressableOpacity style={tocStyles.arrow} onPress={() => navigation.setParams({ page: next })} accessibilityLabel={glyphName(name)} testID={testID}>
        <FAR name={name} size={18} color={COLORS.opaqueWhite} />
      </PressableOpacity>
    ) : null;
  return (
    <View style={tocStyles.row}>
      {arrow('caret-left', page > 1, page - 1, 'toc-prev')}
      <Span color="opaqueWhite">{i18n.t('other.page.of', { number: page, max: maxPage })}</Span>
      {arrow('caret-right', maxPage > page, page + 1, 'toc-next')}
    </View>
  );
}
export const HeaderTableOfContents = React.memo(HeaderTableOfContentsView);

const closeStyles = StyleSheet.create({
  tiny: { position: 'absolute', top: 0, right: 0, padding: 10 },
});

/** A small close cross in the top right corner of its parent. */
export function TinyCloseButton({ onClose, color = COLORS.edgeStrong }: { onClose?: () => void; color?: string }) {
  return (
    <PressableOpacity style={closeStyles.tiny} onPress={onClose} accessibilityLabel={i18n.t('form.close')} testID="tiny-close">
      <FAS name="xmark" size={14} color={color} />
    </PressableOpacity>
  );
}

export type PortalDismissButtonProps = {
  onPress?: () => void;
  /**
   * Also gives the accessibility label through `glyphName`, with the translated "close" text when
   * that yields nothing.
   */
  iconName?: string;
  textColor?: string;
  backgroundColor?: string;
  top?: number;
  alignLeft?: boolean;
  /**
   * Keeps the button in the normal layout flow; `top` and `alignLeft` then have no effect.
   */
  isStatic?: boolean;
};

/** The round close button of full-screen portals and modal screens. */
export function PortalDismissButton({
  onPress,
  iconName = 'xmark',
  textColor = COLORS.opaqueWhiteOnGradient,
  backgroundColor = COLORS_RGBA.bg_dark(0.4),
  top = ANDROID_STATUS_BAR_HT + 14,
  alignLeft,
  isStatic,
}: PortalDismissButtonProps) {
  // Width and height are equal and the radius is half of them, which makes the circle.
  const size = AVATAR_SIZE.default;
  const place: ViewStyle = isStatic ? {} : { position: 'absolute', top, ...(alignLeft ? { left: 14 } : { right: 14 }) };
  return (
    <PressableOpacity
      onPress={onPress}
      accessibilityLabel={glyphName(iconName) ?? i18n.t('form.close')}
      testID="portal-dismiss"
      style={[place, { width: size, height: size, borderRadius: size / 2, backgroundColor, alignItems: 'center', justifyContent: 'center' }]}
    >
      <FAR name={iconName} size={16} color={textColor} />
    </PressableOpacity>
  );
}
