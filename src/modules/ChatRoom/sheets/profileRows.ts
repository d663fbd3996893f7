import { i18n } from '@core/i18n';
import { toDateFormat } from '@core/utils/dates';
import { mapListData, type ListDataRow, type ListDisplayRow } from '@core/utils/listData';

import type { PetData } from '../store/types';

const trimmed = (text: unknown) => (typeof text === 'string' ? text.trim() : '');

/** The information rows of the companion's profile, read against the room with the live status as the third record. */
export const PELU_PROFILE_ROWS: readonly ListDataRow[] = [
  {
    id: 'owner',
    field: 'ownerDisplayName',
    getOther: (value: unknown) => ({ text: i18n.t('chat.role.owner'), value: `@${value ?? ''}`, hidden: false }),
  },
  {
    id: 'nickname',
    getOther: (_value: unknown, _room: unknown, _modes: unknown, petData: PetData | null) => ({
      text: i18n.t('pelu.nickname'),
      value: trimmed(petData?.name),
      hidden: trimmed(petData?.name) === trimmed(petData?.peluName),
    }),
  },
  {
    id: 'name',
    getOther: (_value: unknown, _room: unknown, _modes: unknown, petData: PetData | null) => ({
      text: i18n.t('pelu.name'),
      value: trimmed(petData?.peluName) || '?',
      hidden: false,
    }),
  },
  {
    id: 'birthday',
    field: 'birthday',
    getOther: (value: unknown) => ({
      text: i18n.t('other.birthday'),
      value: value ? toDateFormat(value as number) : null,
      hidden: !value,
    }),
  },
];

/** The shown information rows, in order. */
export const profileInfoRows = (room: Record<string, unknown> | null | undefined, petData: PetData | null): ListDisplayRow[] =>
  mapListData(PELU_PROFILE_ROWS, room ?? {}, null, petData).filter((row) => !row.hidden);

/** The status message under the title; ".." says nothing. */
export const profileDescription = (message: string | null | undefined) => (message && message !== '..' ? message : null);
