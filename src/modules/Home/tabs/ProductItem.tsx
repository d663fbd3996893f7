/*
 * Draws one entry of a mixed list, where `__typename` decides what the entry becomes: a section
 * header, a pressable item or an item without a press. `productFacts` turns the record into a
 * short list of icons and values, which the view lays out in a wrapping line with dots between
 * them. The exported component is memoised, so a row draws again only when one of its props
 * changes by shallow comparison.
 */
import React, { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { MARKET_ICON_COLORS, TYPE_ICONS } from '@core/constants/options';
import { i18n } from '@core/i18n';
import { kFormat } from '@core/utils/numbers';
import { FAS } from '@ui/icons';
import { TableListHeader, TableListItem } from '@ui/lists';
import { globalStyles } from '@ui/styles';
import { Span } from '@ui/text';
import { COLORS } from '@ui/theme';

export type ProductItemProps = {
  navigate?: (name: string, params?: Record<string, unknown>) => void;
  routeName?: string | null;
  __typename?: string;
  id?: string;
  status?: string | null;
  count?: number | null;
  price?: number | null;
  name?: string | null;
  profilePhotoUri?: string | null;
  dominantColors?: string[] | null;
  kudos?: { upvotes?: number | null; comments?: number | null } | null;
};

/**
 * A fact without a `value` is drawn as its icon alone.
 */
export type ProductFact = { iconName: string; value?: string };

/**
 * Zero, null and a missing price all read as free; a price of 5 gives "5".
 */
const priceText = (price: number | null | undefined): string => (price ? String(price) : i18n.t('shop.free'));

/** The facts under a market or dashboard row's title, in order. */
export function productFacts({ __typename, price, count, kudos, status }: ProductItemProps): ProductFact[] {
  // The price fact is always there, so the list is never empty. Each icon is added at most once,
  // which lets the view use `iconName` as the React key. A group with price 0, no count and 3
  // upvotes gives coins with the free text, tally with `kFormat(0)`, and heart with "3".
  const facts: ProductFact[] = [{ iconName: 'coins', value: priceText(price) }];
  if (__typename === 'AiTrainerGroup') facts.push({ iconName: 'tally', value: kFormat(count ?? 0) });
  // Zero or missing upvotes and comments add no fact, unlike a group's count, which shows even at
  // 0.
  if (kudos?.upvotes) facts.push({ iconName: 'heart', value: String(kudos.upvotes) });
  if (kudos?.comments) facts.push({ iconName: 'messages', value: String(kudos.comments) });
  if (status === 'UNLISTED') facts.push({ iconName: 'eye-slash' });
  return facts;
}

function ProductItemView(props: ProductItemProps) {
  const { navigate, routeName, __typename, id, status, name, profilePhotoUri, dominantColors } = props;
  // Headers are handled before the status check and use only the title and route. Without a
  // `routeName` the header gets no right-hand press.
  if (__typename === 'TableHeader') {
    return <TableListHeader title={name} onPressRight={routeName ? () => navigate?.(routeName) : undefined} />;
  }
  // A deleted product draws nothing, though its entry stays in the list's data.
  if (status === 'DELETED') return null;
  // Each of the two known types opens its own screen, with the id under that screen's parameter
  // name; any other type leaves `onPress` undefined.
  const onPress =
    __typename === 'AiTrainerGroup'
      ? () => navigate?.('Dataset', { aiTrainerGroupId: id })
      : __typename === 'Pelu'
        ? () => navigate?.('Pelu', { peluId: id })
        : undefined;
  const type = __typename ?? '';
  // The map gives a colour's name, not the colour itself, so it is looked up again in `COLORS`; a
  // type without an entry leaves the icon colour undefined.
  const colorName = MARKET_ICON_COLORS[type];
  const facts = productFacts(props);
  return (
    <TableListItem
      title={name ?? undefined}
      imageUri={profilePhotoUri}
      dominantColors={dominantColors}
      leftIconName={TYPE_ICONS[type]}
      leftIconColor={colorName ? (COLORS as Record<string, string>)[colorName] : undefined}
      onPress={onPress}
    >
      <View style={styles.facts} testID={id ? `product-facts-${id}` : undefined}>
        {facts.map((fact, index) => (
          <Fragment key={fact.iconName}>
            {index > 0 ? <View style={globalStyles.dotTiny} /> : null}
            <Span size="tiny" color="opaque">
              <FAS name={fact.iconName} size={11} color={COLORS.opaque} />
              {fact.value !== undefined ? ` ${fact.value}` : null}
            </Span>
          </Fragment>
        ))}
      </View>
    </TableListItem>
  );
}

/** One row of a market or dashboard list, or its section header. */
export const ProductItem = React.memo(ProductItemView);

const styles = StyleSheet.create({
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
});
