import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PressOpacity } from '../../theme/colors';
import { spaceActivates } from '../spaceKey';

/** How an option looks; the selected styles go on top of the plain ones. */
export interface RadioLook {
  option: StyleProp<ViewStyle>;
  selectedOption: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  selectedText: StyleProp<TextStyle>;
}

export interface RadioOptionProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  look: RadioLook;
  style?: StyleProp<ViewStyle>;
}

/** One option of a single-choice group: a radio named by its text, dimmed while pressed. */
export function RadioOption({ label, selected, onPress, look, style }: RadioOptionProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      // The web renderer reads only the aria form.
      aria-checked={selected}
      onPress={onPress}
      {...spaceActivates(onPress)}
      style={({ pressed }) => [
        look.option,
        selected && look.selectedOption,
        style,
        pressed && { opacity: PressOpacity.button },
      ]}
    >
      <Text style={[look.text, selected && look.selectedText]}>{label}</Text>
    </Pressable>
  );
}

export interface RadioOptionsProps<T extends string> {
  options: readonly T[];
  /** Undefined selects none, as for a choice not yet made. */
  value: T | undefined;
  onChange: (option: T) => void;
  look: RadioLook;
  /** What an option reads as, when not its own text (a value shown in the person's language). */
  labelOf?: (option: T) => string;
}

/** One option per text, the one equal to `value` selected. */
export function RadioOptions<T extends string>({
  options,
  value,
  onChange,
  look,
  labelOf,
}: RadioOptionsProps<T>) {
  return options.map((option) => (
    <RadioOption
      key={option}
      label={labelOf ? labelOf(option) : option}
      selected={option === value}
      onPress={() => onChange(option)}
      look={look}
    />
  ));
}
