import React from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { FormSaveOptions } from './FormSaveOptions';
import { DropdownPickerItem, DropdownPickerKeyboardAvoidingView } from './picker';

type BodyProps = {
  /** the help block shown above the action bar */
  help: React.ReactNode;
  label?: string;
  iconName?: string;
  saving?: boolean;
  onClose: () => void;
  onSave: () => void;
};

export type FieldOption = { value?: unknown; text?: string; iconName?: string };

export type OptionFieldBodyProps = BodyProps & {
  options: readonly FieldOption[];
  selected: unknown;
  onPick: (value: unknown) => void;
  listStyle?: StyleProp<ViewStyle>;
};

/** The body of a one-field editor that picks one of a list of options. */
export function OptionFieldBody({ help, label, iconName, saving, onClose, onSave, options, selected, onPick, listStyle }: OptionFieldBodyProps) {
  return (
    <>
      {help}
      <FormSaveOptions label={label} iconName={iconName} onClose={onClose} onSave={onSave} saving={saving} />
      <ScrollView style={listStyle}>
        {options.map((option) => (
          <DropdownPickerItem
            key={String(option.value)}
            value={option.value}
            text={option.text}
            iconName={option.iconName}
            selected={option.value === selected}
            onPick={onPick}
          />
        ))}
      </ScrollView>
    </>
  );
}

export type TextFieldBodyProps = BodyProps & {
  editorStyle?: StyleProp<ViewStyle>;
  /** the text field */
  children: React.ReactNode;
};

/** The body of a one-field editor of a text: the field sits above the keyboard. */
export function TextFieldBody({ help, label, iconName, saving, onClose, onSave, editorStyle, children }: TextFieldBodyProps) {
  return (
    <>
      {help}
      <FormSaveOptions label={label} iconName={iconName} onClose={onClose} onSave={onSave} saving={saving} />
      <DropdownPickerKeyboardAvoidingView style={editorStyle}>{children}</DropdownPickerKeyboardAvoidingView>
    </>
  );
}
