import { i18n } from '@core/i18n';
import type { ProductItemProps } from '@modules/Home/tabs';

export type DashboardSection = 'all' | 'pelus' | 'datasets' | 'co_create';

/** The dashboard's sections in order, with their tab texts and list titles. */
export const DASHBOARD_SECTIONS: readonly { value: DashboardSection; text: string; listTitle: string }[] = [
  { value: 'all', text: i18n.t('other.sort.mine'), listTitle: i18n.t('user.profile.my_content') },
  { value: 'pelus', text: i18n.t('shop.store.pelus'), listTitle: i18n.t('user.profile.my_pelus') },
  { value: 'datasets', text: i18n.t('shop.store.datasets'), listTitle: i18n.t('user.profile.my_datasets') },
  { value: 'co_create', text: i18n.t('shop.store.co_create'), listTitle: i18n.t('user.profile.co_create') },
];

export type DashboardProduct = ProductItemProps & { updatedAt?: number | null };

/**
 * The header row, then the section's products, latest change first (equal times keep their order, so a companion
 * stays ahead of a dataset).
 */
export function dashboardRows(
  section: DashboardSection,
  pelus: readonly (DashboardProduct | null)[] | null | undefined,
  datasets: readonly (DashboardProduct | null)[] | null | undefined,
): DashboardProduct[] {
  const own = (list: readonly (DashboardProduct | null)[] | null | undefined) =>
    (list ?? []).filter((p): p is DashboardProduct => !!p && p.status !== 'DELETED');
  const products = section === 'all' ? [...own(pelus), ...own(datasets)] : section === 'datasets' ? own(datasets) : own(pelus);
  const ordered = products
    .map((product, index) => ({ product, index }))
    .sort((a, b) => (b.product.updatedAt ?? 0) - (a.product.updatedAt ?? 0) || a.index - b.index)
    .map(({ product }) => product);
  const title = DASHBOARD_SECTIONS.find((s) => s.value === section)?.listTitle ?? '';
  return [{ __typename: 'TableHeader', id: 'table-header', name: title, routeName: 'CreateHome' }, ...ordered];
}
