export { FieldLabel, FieldMessage } from './FieldMessage';
export { LanguageToggle } from './LanguageToggle';
export { SegmentedControl, type SegmentedControlProps, type SegmentOption } from './SegmentedControl';
export { SelectField, type SelectFieldProps, type SelectOption } from './SelectField';
export { TextField, type TextFieldProps } from './TextField';
export { Toggle, type ToggleProps } from './Toggle';
