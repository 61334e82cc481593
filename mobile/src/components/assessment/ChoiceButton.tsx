/*
 * Builds single-choice controls in three layers: a question renders a group, and the group holds
 * one button per option. Each button hands its behaviour to RadioOption and adds only a look, made
 * by buttonLook from this file's styles. The chosen value stays with the caller, so a press
 * reports a value and the filled button changes once the caller passes it back.
 */
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { RadioOption, type RadioLook } from '../forms/RadioOption';

export interface ChoiceButtonProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Rounded pill instead of a rectangle. */
  pill?: boolean;
  /**
   * Handed to RadioOption separately from the look; the question uses it to let its options share
   * the row's width.
   */
  style?: StyleProp<ViewStyle>;
}

/** One option of a single-choice group; the chosen one is filled. */
export function ChoiceButton({ label, selected, onPress, pill = false, style }: ChoiceButtonProps) {
  const styles = useStyles();
  return (
    <RadioOption
      label={label}
      selected={selected}
      onPress={onPress}
      look={buttonLook(styles, pill)}
      style={style}
    />
  );
}

/** A labelled row of choice buttons, announced as one group. */
export function ChoiceGroup({
  label,
  children,
  wrap = false,
}: {
  label: string;
  children: ReactNode;
  /**
   * Lets options continue on a new row when they do not fit; otherwise they stay on one.
   */
  wrap?: boolean;
}) {
  const styles = useStyles();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.row, wrap && styles.wrap]}
    >
      {children}
    </View>
  );
}

export interface ChoiceQuestionProps<T> {
  question: string;
  /**
   * Labels double as list keys, so two options of one question must not share a label.
   */
  options: readonly { label: string; value: T }[];
  /**
   * Compared with ===, so objects match only by identity. An undefined value leaves all options
   * unfilled, "No" included, because undefined is not false.
   */
  value: T;
  onChoose: (value: T) => void;
  /**
   * Also changes the layout: pills keep their natural width and wrap, while rectangles grow
   * equally along one row.
   */
  pills?: boolean;
}

/** A question with its options; an option shows chosen when it equals the current value. */
export function ChoiceQuestion<T>({
  question,
  options,
  value,
  onChoose,
  pills = false,
}: ChoiceQuestionProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.question}>
      <Text style={styles.questionText}>{question}</Text>
      <ChoiceGroup label={question} wrap={pills}>
        {options.map((option) => (
          <ChoiceButton
            key={option.label}
            label={option.label}
            selected={option.value === value}
            onPress={() => onChoose(option.value)}
            pill={pills}
            style={pills ? undefined : styles.grow}
          />
        ))}
      </ChoiceGroup>
    </View>
  );
}

/** "No" on the left, "Yes" on the right, in the language shown. */
export function noYes(t: TFunction) {
  // The constant assertion keeps the values as the literals false and true and makes the pair
  // read-only, which the options prop accepts.
  return [
    { label: t('assessment.no'), value: false },
    { label: t('assessment.yes'), value: true },
  ] as const;
}

/**
 * The chosen style sets the same two colours as the plain one and no sizes, so selecting an option
 * does not shift the layout. The pill's radius of 22 is half the minimum height of 44, which makes
 * the ends fully round.
 */
const useStyles = makeStyles((Colors) => ({
  button: {
    minHeight: 44,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 22, paddingHorizontal: space.xl },
  plain: { backgroundColor: Colors.background, borderColor: Colors.border },
  chosen: { backgroundColor: Colors.primaryDark, borderColor: Colors.primaryDark },
  label: { fontSize: typeScale.callout.fontSize, fontWeight: '600', color: Colors.textPrimary },
  chosenLabel: { color: Colors.onPrimary },
  row: { flexDirection: 'row', gap: space.md },
  wrap: { flexWrap: 'wrap' },
  grow: { flex: 1 },
  question: { gap: space.md, marginBottom: space.xl },
  questionText: {
    fontSize: typeScale.callout.fontSize,
    fontWeight: '600',
    color: Colors.textPrimary,
  },
}));

/**
 * The order matters, as later styles win: the pill has to follow the button style for its radius
 * of 22 to replace 10.
 */
const buttonLook = (styles: ReturnType<typeof useStyles>, pill: boolean): RadioLook => ({
  option: [styles.button, pill && styles.pill, styles.plain],
  selectedOption: styles.chosen,
  text: styles.label,
  selectedText: styles.chosenLabel,
});
