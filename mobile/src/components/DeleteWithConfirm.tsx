/*
 * Pairs a delete button with the ConfirmDialog it opens, so a caller supplies only texts, a busy
 * flag and the deletion itself. Pressing the button sets asking, which shows the dialog; Cancel
 * clears it at once, while confirming first waits for onConfirm. The open state lives here, but
 * busy belongs to the caller.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import Ionicons from './icons/Ionicons';
import { useTranslation } from '../i18n/i18n';
import { PressOpacity } from '../theme/colors';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { ConfirmDialog } from './ConfirmDialog';

export interface DeleteWithConfirmProps {
  /** The button's spoken name; its visible text is "Delete". */
  accessibilityLabel: string;
  title: string;
  /** Names what goes, so the person knows which one. */
  message: string;
  confirmLabel: string;
  /**
   * Handed straight to the dialog. It is not derived from the running promise, so the caller must
   * set it for as long as onConfirm takes.
   */
  busy: boolean;
  /** Runs the deletion; the question closes when it settles, whatever the outcome. */
  onConfirm: () => Promise<void>;
  /**
   * Goes on the delete button; the dialog has a test id of its own.
   */
  testID?: string;
}

/** A "Delete" button that asks first. */
export function DeleteWithConfirm({
  accessibilityLabel,
  title,
  message,
  confirmLabel,
  busy,
  onConfirm,
  testID,
}: DeleteWithConfirmProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const [asking, setAsking] = useState(false);
  // The dialog stays open during the wait, so its spinner can be seen while busy is set.
  const confirm = async () => {
    try {
      await onConfirm();
    } finally {
      // In finally, so a rejected deletion closes the question as well. Nothing is caught here:
      // telling the person about a failure is left to the caller's onConfirm.
      setAsking(false);
    }
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => setAsking(true)}
        style={({ pressed }) => [styles.button, pressed && { opacity: PressOpacity.button }]}
        testID={testID}
      >
        <Ionicons name="trash-outline" size={16} color={Colors.highRisk} />
        <Text style={styles.text}>{t('edit.delete')}</Text>
      </Pressable>
      <ConfirmDialog
        visible={asking}
        title={title}
        message={message}
        confirmLabel={confirmLabel}
        cancelLabel={t('common.cancel')}
        busy={busy}
        onConfirm={() => void confirm()}
        onCancel={() => setAsking(false)}
      />
    </>
  );
}

/**
 * Aligning to the start keeps the button as wide as its content where a column would otherwise
 * stretch it.
 */
const useStyles = makeStyles((Colors) => ({
  button: {
    alignSelf: 'flex-start',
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
  text: { fontSize: typeScale.body.fontSize, fontWeight: '600', color: Colors.highRisk },
}));
