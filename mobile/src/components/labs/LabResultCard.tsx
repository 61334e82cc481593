/*
 * Works out the display texts of one record first, then lays them out, leaving out the band, the
 * average and the interpretation when they are undefined. The value texts, the average and the
 * badge colours come from the labEntry helpers, so the card does no conversion itself. Deleting
 * goes through DeleteWithConfirm, which receives the handler and the mutation's pending state. The
 * card does not hide itself afterwards: it is shown until its parent stops rendering it.
 */
import { Text, View } from 'react-native';

import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { useReadingUnit } from '../../preferences/readingUnit';
import { formatCalendarDay } from '../../model/calendarDate';
import { estimatedAverageText, labBandTint, labValueTexts } from '../../model/labEntry';
import { showAlert } from '../../services/alerts';
import { useDeleteLabResult } from '../../services/labQueries';
import type { LabResultRecord } from '../../services/labResults';
import { failureSentence } from '../../services/problemSentences';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { DeleteWithConfirm } from '../DeleteWithConfirm';

/** One laboratory result: the test, its value in both units, its band and what that means. */
export function LabResultCard({ result }: { result: LabResultRecord }) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  // Used for the estimated average only. The value line does not follow this preference: it puts
  // the entered unit first.
  const glucoseUnit = useReadingUnit();
  const remove = useDeleteLabResult();

  // Without a kind the text is empty, which avoids looking up a translation key that ends in
  // "undefined". The date below is handled the same way.
  const kind = result.kind === undefined ? '' : t(`labs.kinds.${result.kind}`);
  const date = result.taken_on === undefined ? '' : formatCalendarDay(result.taken_on, locale);
  // The entered text leads and the converted one follows if there is one: 48 mmol/mol with 6.5 %
  // shows as "48 mmol/mol · 6.5 %", and a result without a conversion shows the entered text
  // alone. The delete message quotes the entered text only.
  const { entered, converted } = labValueTexts(result, locale);
  // Undefined when there is no average to show, in which case the whole line is left out.
  const eag = estimatedAverageText(result, glucoseUnit, locale);
  // Holds names of theme colours, not colour values; they are looked up in Colors while rendering,
  // so the badge follows the active theme. It is computed even without a band, but used only
  // inside the badge, which needs one.
  const tint = labBandTint(result.band);

  const handleDelete = async () => {
    // A record without an id cannot be addressed on the server, so confirming does nothing and
    // shows no alert.
    if (result.id === undefined) return;
    // The failure is caught here and turned into an alert, so the promise given to the confirm
    // component does not reject because the request failed.
    try {
      await remove.mutateAsync(result.id);
    } catch (error) {
      showAlert(t('labs.deleteErrorTitle'), failureSentence(error, t('labs.deleteFailed')));
    }
  };

  return (
    <View style={styles.card} testID="lab-result">
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text style={styles.kind}>{kind}</Text>
          <Text style={styles.date}>{t('labs.taken', { date })}</Text>
        </View>
        {result.band === undefined ? null : (
          <View
            style={[styles.badge, { backgroundColor: Colors[tint.background] }]}
            testID="lab-result-band"
          >
            <Text style={[styles.badgeText, { color: Colors[tint.text] }]}>
              {t(`labs.bands.${result.band}`)}
            </Text>
          </View>
        )}
      </View>
      <Text style={styles.value} testID="lab-result-value">
        {converted === undefined ? entered : `${entered} · ${converted}`}
      </Text>
      {eag === undefined ? null : <Text style={styles.eag}>{t('labs.eag', { glucose: eag })}</Text>}
      {result.interpretation === undefined ? null : (
        <Text style={styles.interpretation} testID="lab-result-interpretation">
          {result.interpretation}
        </Text>
      )}
      <DeleteWithConfirm
        accessibilityLabel={t('labs.deleteLabel', { kind, date })}
        title={t('labs.deleteTitle')}
        message={t('labs.deleteMessage', { kind, value: entered, date })}
        confirmLabel={t('labs.deleteConfirm')}
        busy={remove.isPending}
        onConfirm={handleDelete}
      />
    </View>
  );
}

/**
 * The heading and the badge can both shrink, so a long test name or band text wraps within the row
 * instead of pushing the other past the card's edge.
 */
const useStyles = makeStyles((Colors) => ({
  card: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 12,
    padding: space.lg,
    gap: space.md,
    backgroundColor: Colors.cardBackground,
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: space.md,
  },
  heading: { flexShrink: 1, gap: space.xxs },
  kind: { fontSize: typeScale.callout.fontSize, fontWeight: '700', color: Colors.textPrimary },
  date: { fontSize: typeScale.caption.fontSize, color: Colors.textSecondary },
  badge: { borderRadius: 8, paddingHorizontal: space.md, paddingVertical: space.xs, flexShrink: 1 },
  badgeText: { fontSize: typeScale.caption.fontSize, fontWeight: '700' },
  value: { fontSize: typeScale.title.fontSize, fontWeight: '700', color: Colors.primaryDark },
  eag: { fontSize: typeScale.label.fontSize, color: Colors.textSecondary },
  interpretation: {
    fontSize: typeScale.label.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textPrimary,
  },
}));
