/*
 * Keeps one draft entry in state while the user types and turns it into a request body only on
 * save. The controls write to the draft through a partial update, except the test chips, which go
 * through withKind because the units on offer depend on the test. On save the draft is checked
 * first: a problem becomes an alert, a body goes to the mutation. The form asks to be closed only
 * once the mutation succeeds, so a failed save leaves the typed text in place.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { LAB_KINDS } from '@talven/contract/labs';

import { useTranslation } from '../../i18n/i18n';
import { useReadingUnit } from '../../preferences/readingUnit';
import { calendarDayOf } from '../../model/calendarDate';
import {
  initialLabEntry,
  labBodyOf,
  unitsForKind,
  withKind,
  type LabEntry,
} from '../../model/labEntry';
import { showAlert } from '../../services/alerts';
import { useAddLabResult } from '../../services/labQueries';
import { failureSentence } from '../../services/problemSentences';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { OutlineButton } from '../assessment/OutlineButton';
import { ChipRow } from '../forms/ChipRow';
import { InputRow } from '../forms/InputRow';
import { RowIcon } from '../forms/RowIcon';
import { SegmentedControl } from '../forms/SegmentedControl';
import { PrimaryButton } from '../PrimaryButton';
import { ModalFrame } from '../ModalFrame';

export interface AddLabResultDialogProps {
  visible: boolean;
  /**
   * Called on cancel, when the frame closes and after a successful save. The form does not hide
   * itself: the parent has to answer by setting visible to false.
   */
  onClose: () => void;
}

/** The form for one laboratory result: the test, its value in the laboratory's unit, the day. */
export function AddLabResultDialog({ visible, onClose }: AddLabResultDialogProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const glucoseUnit = useReadingUnit();
  const add = useAddLabResult();
  // The initializer runs on the first render only, so a later change of the reading unit does not
  // reset the draft. The draft lives as long as this component stays mounted, also while visible
  // is false, so text left at a cancel is still there when the form opens again.
  const [entry, setEntry] = useState<LabEntry>(() =>
    initialLabEntry(glucoseUnit, calendarDayOf(new Date())),
  );

  // Merges into the current draft, leaving the other fields alone. It is not meant for the test:
  // changing the kind this way would keep a unit that belongs to the previous test.
  const edit = (change: Partial<LabEntry>) => setEntry((current) => ({ ...current, ...change }));

  const handleSave = async () => {
    // The result holds either a problem or a body, and the check below tells them apart. The
    // problem's name becomes the end of a translation key under labs, so each possible problem
    // needs a text there.
    const checked = labBodyOf(entry);
    if ('problem' in checked) {
      showAlert(t('labs.saveErrorTitle'), t(`labs.${checked.problem}`));
      return;
    }
    try {
      // Rejects when the request fails, which skips the reset and the close below.
      await add.mutateAsync(checked.body);
      // The next result starts from the same test and day, its value empty.
      setEntry((current) => ({ ...current, valueText: '' }));
      onClose();
    } catch (error) {
      // The draft is unchanged and the form still open at this point, so pressing save again sends
      // the same entry.
      showAlert(t('labs.saveErrorTitle'), failureSentence(error, t('labs.saveFailed')));
    }
  };

  return (
    <ModalFrame
      visible={visible}
      title={t('labs.formTitle')}
      role="dialog"
      onClose={onClose}
      testID="lab-result-form"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={styles.title}>
          {t('labs.formTitle')}
        </Text>
        <Text style={styles.label}>{t('labs.kind')}</Text>
        <ChipRow
          label={t('labs.kind')}
          options={LAB_KINDS}
          value={entry.kind}
          onChange={(kind) => setEntry((current) => withKind(current, kind, glucoseUnit))}
          labelOf={(kind) => t(`labs.kinds.${kind}`)}
        />
        <InputRow
          label={t('labs.value')}
          icon={<RowIcon name="flask-outline" />}
          placeholder={t(`labs.placeholders.${entry.unit}`)}
          value={entry.valueText}
          onChangeText={(valueText) => edit({ valueText })}
          keyboardType="decimal-pad"
        />
        <Text style={styles.label}>{t('labs.unit')}</Text>
        <SegmentedControl
          label={t('labs.unit')}
          options={unitsForKind(entry.kind, glucoseUnit)}
          value={entry.unit}
          onChange={(unit) => edit({ unit })}
        />
        <InputRow
          label={t('labs.takenOn')}
          icon={<RowIcon name="calendar-outline" />}
          placeholder="2026-03-14"
          value={entry.takenOnText}
          onChangeText={(takenOnText) => edit({ takenOnText })}
          keyboardType="numbers-and-punctuation"
          autoCapitalize="none"
        />
        <View style={styles.buttons}>
          <OutlineButton label={t('common.cancel')} onPress={onClose} style={styles.cancel} />
          <PrimaryButton
            label={t('labs.save')}
            onPress={() => void handleSave()}
            busy={add.isPending}
            style={styles.save}
          />
        </View>
      </ScrollView>
    </ModalFrame>
  );
}

/**
 * Cancel and save share the row one to two: 300 units of free width become 100 and 200.
 */
const useStyles = makeStyles((Colors) => ({
  content: { padding: space.xxl, gap: space.lg },
  title: { fontSize: typeScale.title.fontSize, fontWeight: '700', color: Colors.textPrimary },
  label: { fontSize: typeScale.label.fontSize, fontWeight: '600', color: Colors.textSecondary },
  buttons: { flexDirection: 'row', gap: space.lg, marginTop: space.md },
  cancel: { flex: 1 },
  save: { flex: 2 },
}));
