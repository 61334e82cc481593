/*
 * Offers the two things a person can do with one stored check: hand it upward for correction, or
 * delete it on the server. Correcting is left to the parent, which gets the whole record through
 * onCorrect. Deleting runs here: DeleteWithConfirm is given the question, its confirmation calls
 * handleDelete, and the parent hears the id once the server call has resolved. The mutation's
 * pending state feeds back into the delete button as busy.
 */
import { Pressable, Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { useReadingUnit } from '../../preferences/readingUnit';
import { parseCreatedAt, phoneDateLabels } from '../../model/dateLabels';
import { numberOrUndefined } from '../../model/fields';
import { formatGlucose } from '../../model/glucoseFormat';
import type { AssessmentResult } from '../../model/records';
import { showAlert } from '../../services/alerts';
import { failureSentence } from '../../services/problemSentences';
import { useDeleteAssessment } from '../../services/queries';
import { PressOpacity } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { DeleteWithConfirm } from '../DeleteWithConfirm';

export interface AssessmentActionsProps {
  record: AssessmentResult;
  onCorrect: (assessment: AssessmentResult) => void;
  /** Called with the id once the server has deleted the check. */
  onDeleted: (id: number) => void;
}

/** "Correct" and "Delete" for one stored check; deleting asks first, naming the check. */
export function AssessmentActions({ record, onCorrect, onDeleted }: AssessmentActionsProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  const unit = useReadingUnit();
  const remove = useDeleteAssessment();
  const { id } = record;
  // A record without an id can't be named to the server, so neither action is shown. The return
  // stands below the hooks because React needs the same hooks to run in the same order on each
  // render.
  if (id === undefined) return null;

  const date = parseCreatedAt(record.created_at);
  const glucose = numberOrUndefined(record.fasting_glucose);
  // The question names the check by its day and reading, so the person can tell which one is about
  // to go. Each part has its own fallback: a date that doesn't parse becomes the undated wording,
  // a missing glucose the no-reading wording.
  const message = t('edit.deleteMessage', {
    date: date ? phoneDateLabels(locale).dateLabelWithYear(date) : t('edit.undatedCheck'),
    reading: glucose === undefined ? t('edit.noReading') : formatGlucose(glucose, unit, locale),
  });

  // mutateAsync rejects when the delete fails, which skips onDeleted and leads to the alert, so
  // the parent isn't told of a deletion that didn't happen.
  const handleDelete = async () => {
    try {
      await remove.mutateAsync(id);
      onDeleted(id);
    } catch (error) {
      showAlert(t('edit.deleteErrorTitle'), failureSentence(error, t('edit.deleteFailed')));
    }
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('edit.correct')}
        onPress={() => onCorrect(record)}
        style={({ pressed }) => [styles.button, pressed && { opacity: PressOpacity.button }]}
        testID="assessment-correct"
      >
        <Ionicons name="create-outline" size={16} color={Colors.primaryDark} />
        <Text style={styles.correctText}>{t('edit.correct')}</Text>
      </Pressable>
      <DeleteWithConfirm
        accessibilityLabel={t('edit.delete')}
        title={t('edit.deleteTitle')}
        message={message}
        confirmLabel={t('edit.deleteConfirm')}
        busy={remove.isPending}
        onConfirm={handleDelete}
        testID="assessment-delete"
      />
    </View>
  );
}

/**
 * The row wraps, so long translations move the second button to a new line instead of squeezing
 * both.
 */
const useStyles = makeStyles((Colors) => ({
  row: { flexDirection: 'row', gap: space.md, flexWrap: 'wrap' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 40,
    paddingHorizontal: space.lg,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBackground,
  },
  correctText: { fontSize: typeScale.body.fontSize, fontWeight: '600', color: Colors.primaryDark },
}));
