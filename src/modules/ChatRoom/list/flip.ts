import { Platform, StyleSheet } from 'react-native';

/**
 * On phones the chat list is drawn flipped (the newest line at the bottom, where it opens) and each row turns itself
 * round again. In the browser the list is drawn upright and placed from its bottom instead: a flipped page costs the
 * browser a composited layer for nearly every row.
 */
export const LIST_FLIPPED = Platform.OS !== 'web';

/** A row's own turn, cancelling the flipped list's. */
export const flipBack = StyleSheet.create({ row: LIST_FLIPPED ? { transform: [{ scaleY: -1 }] } : {} }).row;
