import React from 'react';

import { useAsyncStorageValue } from '@core/hooks/useAsyncStorageValue';
import { TableListHeader, TableListHelpText } from '@ui/lists';
import { COLORS } from '@ui/theme';

export type HelpListHeaderProps = {
  title: string;
  /** the device storage key of the dismissed flag */
  storageKey: string;
  helpTitle?: string;
  help: string | readonly string[];
};

/** A list header whose right icon shows or hides a help box; the choice is kept on the device. */
export function HelpListHeader({ title, storageKey, helpTitle, help }: HelpListHeaderProps) {
  const [dismissed, setDismissed] = useAsyncStorageValue(storageKey);
  return (
    <>
      <TableListHeader
        title={title}
        rightText={null}
        rightIconName={dismissed ? 'circle-question' : 'circle-xmark'}
        rightIconColor={dismissed ? COLORS.opaqueMedium : COLORS.red}
        onPressRight={() => setDismissed(!dismissed)}
      />
      {dismissed ? null : <TableListHelpText title={helpTitle} text={help} />}
    </>
  );
}
