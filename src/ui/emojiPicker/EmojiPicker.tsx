/*
 * Shows the emoji grid in a bottom sheet and keeps the list of chosen emoji. In single mode a
 * press reports the emoji and closes the sheet at once. In multiple mode presses toggle entries of
 * the list, and the confirm bar hands over the whole list.
 */
import React, { useCallback, useState } from 'react';

import { BottomSheet } from '@ui/sheet';

import { EmojiPickerGrid } from './EmojiPickerGrid';
import { toggleChosen } from './gridItems';
import { SelectedEmojisList } from './SelectedEmojisList';
import { saveRecentEmojis } from './storedLists';

export type EmojiPickerProps = {
  /** most emoji that may be chosen; 2 or more makes a multiple pick */
  max?: number;
  preSelectedEmojis?: readonly string[] | null;
  allowNone?: boolean;
  onSubmit?: ((emoji: string) => void) | ((emojis: string[]) => void);
  user?: { id?: string | null } | null;
  onClose: (next?: unknown) => void;
};

/** The emoji picker portal: one emoji, or up to `max` with the bar that confirms them. */
export function EmojiPicker({ max, preSelectedEmojis, allowNone, onSubmit, user, onClose }: EmojiPickerProps) {
  // A max of 1, 0 or undefined means a single pick; 2 is the first value that shows the confirm
  // bar.
  const multiple = typeof max === 'number' && max >= 2;
  const limit = multiple ? (max as number) : 1;
  // The preselection is read on the first render only; a later change of the prop does not alter
  // the choice.
  const [chosen, setChosen] = useState<readonly string[]>(() => (Array.isArray(preSelectedEmojis) ? preSelectedEmojis : []));

  const select = useCallback(
    (emoji: string) => {
      if (!multiple) {
        (onSubmit as ((e: string) => void) | undefined)?.(emoji);
        onClose();
        return;
      }
      // Working from the current state keeps `chosen` out of the dependencies, so select stays the
      // same function while emoji are toggled.
      setChosen((current) => toggleChosen(current, emoji, limit));
    },
    [multiple, limit, onSubmit, onClose],
  );

  const submit = () => {
    const list = [...chosen];
    (onSubmit as ((e: string[]) => void) | undefined)?.(list);
    saveRecentEmojis(list);
    onClose();
  };

  return (
    <BottomSheet
      onClose={() => onClose()}
      addExtraModalHeight={multiple && chosen.length > 0}
      ModalAreaComponent={
        multiple ? (
          <SelectedEmojisList selectedEmojis={chosen} max={limit} allowNone={allowNone} onSelectEmoji={select} onSubmit={submit} />
        ) : undefined
      }
    >
      <EmojiPickerGrid userId={user?.id || null} selectedEmojis={chosen} onSelectEmoji={select} />
    </BottomSheet>
  );
}
