import { i18n } from '@core/i18n';

export type BuyButtonProduct = { price?: number | null; purchased?: boolean | null; status?: string | null };

export type BuyButtonState = {
  text: string;
  iconName: string | null;
  pressable: boolean;
  /** drawn filled with gold: installed, or bought with a price */
  owned: boolean;
};

/** What a buy button shows for a product; the first matching case applies. */
export function buyButtonState({ price, purchased, status }: BuyButtonProduct, installed: boolean): BuyButtonState {
  const priced = typeof price === 'number' && price > 0;
  const owned = installed || (!!purchased && priced);
  const state = (text: string, iconName: string | null, pressable: boolean): BuyButtonState => ({ text, iconName, pressable, owned });
  if (installed && (purchased || !priced)) return state(i18n.t('form.installed'), 'check-circle', true);
  if (purchased) return state(i18n.t('form.install'), null, true);
  if (status === 'PRIVATE') return state(i18n.t('other.status.PRIVATE'), null, false);
  if (status === 'DELETED') return state(i18n.t('error.deleted'), null, false);
  if (priced) return state(i18n.t('shop.coins_ct', { smart_count: price }), 'coins', true);
  return state(i18n.t('form.install'), null, true);
}
