/*
 * Draws two linked text fields, mg/dL above mmol/L, on a card in the primary colour. The card
 * keeps no text of its own: both values come from `state`, and each edit goes out as raw text
 * through the callback of the field that was typed in. What the person typed therefore stays
 * visible only if the owner passes back a state that contains it, along with the converted text
 * for the other field.
 */
import { Platform, Text, TextInput, View } from 'react-native';

import { withDecimalSeparator } from '@talven/contract/numberText';

import Ionicons from '../icons/Ionicons';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import type { GlucoseConverterState } from '../../model/glucoseConverter';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { CardHeading } from '../CardHeading';

/**
 * Both texts travel in one state object, while edits come back through separate callbacks, so the
 * owner knows which unit was typed and which one to derive.
 */
export interface GlucoseConverterCardProps {
  state: GlucoseConverterState;
  onMgdlChange: (text: string) => void;
  onMmolChange: (text: string) => void;
}

// A browser's "numeric" input mode has no decimal point on some phones.
const keyboardType = Platform.OS === 'web' ? 'decimal-pad' : 'numeric';

/** The two linked unit fields; the owner keeps the state and converts on each edit. */
export function GlucoseConverterCard({
  state,
  onMgdlChange,
  onMmolChange,
}: GlucoseConverterCardProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  // Needed only for the mmol/L example, whose 5.5 is written with the locale's decimal separator;
  // the mg/dL example, 100, has no decimals.
  const locale = useAppLocale();
  // The arrow between the fields is decoration, and hiding it from screen readers takes one prop
  // per platform: `aria-hidden` for browsers, `accessibilityElementsHidden` for iOS and
  // `importantForAccessibility` for Android.
  return (
    <View style={styles.card} testID="library-converter">
      <CardHeading
        icon="calculator-outline"
        title={t('converter.title')}
        iconColor="onPrimary"
        titleColor="onPrimary"
        style={styles.heading}
      />

      <UnitField
        label={t('converter.mgdl')}
        placeholder={t('converter.example', { value: '100' })}
        value={state.mgdlText}
        onChangeText={onMgdlChange}
        testID="converter-mgdl"
      />
      <View
        style={styles.swap}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="converter-swap"
      >
        <Ionicons name="swap-vertical" size={22} color={Colors.onPrimary} />
      </View>
      <UnitField
        label={t('converter.mmol')}
        placeholder={t('converter.example', { value: withDecimalSeparator('5.5', locale) })}
        value={state.mmolText}
        onChangeText={onMmolChange}
        testID="converter-mmol"
      />

      <Text style={styles.footer}>{t('converter.footer')}</Text>
    </View>
  );
}

interface UnitFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/**
 * A controlled field: it shows `value` and nothing else. The label is drawn as separate text, so
 * it is also passed as the input's accessibility label; without that a screen reader would have no
 * name for the field.
 */
function UnitField({ label, placeholder, value, onChangeText, testID }: UnitFieldProps) {
  const styles = useStyles();
  const Colors = useColors();
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholder}
        keyboardType={keyboardType}
        multiline={false}
        autoCorrect={false}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  card: {
    backgroundColor: Colors.primary,
    borderRadius: 16,
    padding: space.xxl,
    marginBottom: space.xl,
  },
  heading: { marginBottom: space.xl },
  label: {
    fontSize: typeScale.label.fontSize,
    fontWeight: '600',
    color: Colors.onPrimarySoft,
    marginBottom: space.sm,
  },
  input: {
    backgroundColor: Colors.inputBg,
    borderRadius: 10,
    paddingHorizontal: space.lg,
    paddingVertical: space.lg,
    fontSize: typeScale.title.fontSize,
    fontWeight: '600',
    color: Colors.textPrimary,
  },
  swap: { alignItems: 'center', paddingVertical: space.md },
  footer: {
    marginTop: space.xl,
    fontSize: typeScale.caption.fontSize,
    color: Colors.onPrimarySoft,
    textAlign: 'center',
  },
}));
