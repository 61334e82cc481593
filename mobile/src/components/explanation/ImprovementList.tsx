/*
 * Lists the changes that would lower the score, in the order received, each with the score it
 * would give. Entries lacking a target or a score are dropped first, and what remains decides
 * between the rows and a sentence saying there is nothing to improve. The card's intro line
 * appears only when the result carries an alert.
 */
import type { Improvement } from '@talven/contract';
import { shortestText } from '@talven/contract/numberText';
import { Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import type { Decoded } from '../../model/decoded';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { ExplanationCard } from './ExplanationCard';

/** A target as a line of its own: the server writes it to stand inside a sentence. */
function asLine(target: string, locale: string): string {
  // Only the first character changes: "fasting blood sugar below 100 mg/dL" gains a capital F, and
  // "BMI below 25" stays as it is. The locale matters because some languages capitalise
  // differently, such as Turkish i. An empty target stays empty.
  return target.charAt(0).toLocaleUpperCase(locale) + target.slice(1);
}

/** "What would change it": the server's ranked changes, each with the score it alone gives. */
export function ImprovementList({
  items,
  alerted,
}: {
  /**
   * Already ranked; nothing here sorts them.
   */
  items: readonly Decoded<Improvement>[];
  /** The result has a critical alert: these changes come after it, and say so. */
  alerted: boolean;
}) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  // Decoded fields can be undefined, and a row needs both. A score of 0 is kept, since only
  // undefined is tested. Targets also serve as React keys below, so they must differ from each
  // other.
  const shown = items.flatMap(({ target, score_after: after }) =>
    target === undefined || after === undefined ? [] : [{ target, after }],
  );
  return (
    <ExplanationCard
      title={t('explanation.improvementsTitle')}
      intro={alerted ? t('explanation.alertFirst') : undefined}
      testID="improvements"
    >
      {shown.length === 0 ? (
        <Text style={styles.line}>{t('explanation.nothingToImprove')}</Text>
      ) : (
        shown.map(({ target, after }) => (
          <View key={target} style={styles.item} testID="improvement">
            <View aria-hidden>
              <Ionicons name="trending-down" size={20} color={Colors.primary} />
            </View>
            <View style={styles.itemText}>
              <Text style={styles.target}>{asLine(target, locale)}</Text>
              <Text style={styles.line}>
                {t('explanation.improvementScore', { score: shortestText(after, locale) })}
              </Text>
            </View>
          </View>
        ))
      )}
    </ExplanationCard>
  );
}

const useStyles = makeStyles((Colors) => ({
  item: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  itemText: { flex: 1, gap: space.xxs },
  target: { fontSize: typeScale.callout.fontSize, fontWeight: '700', color: Colors.textPrimary },
  line: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
  },
}));
