/*
 * Puts a question and its two buttons inside ModalFrame, and leaves every decision to the caller.
 * Neither button hides the dialog: each only calls its callback, and the dialog goes when the
 * caller clears visible. The caller also owns busy, which it has to set while the confirmed action
 * runs, so that the buttons are disabled and a second press cannot start the action again.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { PressOpacity } from '../theme/colors';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { useDialogTextStyles } from './dialogTextStyles';
import { ModalFrame } from './ModalFrame';

export interface ConfirmDialogProps {
  visible: boolean;
  /**
   * Used twice: as the visible heading and as the name ModalFrame gives the dialog for screen
   * readers.
   */
  title: string;
  message: string;
  /** The label of the action that cannot be undone. */
  confirmLabel: string;
  /**
   * Both the text of the button and its spoken name, as confirmLabel is for the other. The confirm
   * button keeps its spoken name while the spinner stands in for its text.
   */
  cancelLabel: string;
  /** While set, the action runs: its button shows a spinner and both buttons wait. */
  busy?: boolean;
  /**
   * Called once per press, and its result is not awaited; progress is shown only through busy.
   */
  onConfirm: () => void;
  /**
   * Reached from the Cancel button and also from ModalFrame's onClose, so it should do no more
   * than dismiss the question.
   */
  onCancel: () => void;
}

/** Asks before something that cannot be undone; Cancel (or Escape) leaves everything as it was. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  busy = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const styles = useStyles();
  // Title and message take their styles from the shared dialog text styles; only the layout and
  // the buttons are styled here.
  const text = useDialogTextStyles();
  const Colors = useColors();
  return (
    <ModalFrame
      visible={visible}
      title={title}
      role="alertdialog"
      onClose={onCancel}
      testID="confirm-dialog"
    >
      <View style={styles.content}>
        <Text role="heading" style={text.title}>
          {title}
        </Text>
        <Text style={text.message}>{message}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onCancel}
            style={({ pressed }) => [styles.cancel, pressed && { opacity: PressOpacity.button }]}
          >
            <Text style={styles.cancelText}>{cancelLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            accessibilityState={{ disabled: busy, busy }}
            aria-busy={busy}
            disabled={busy}
            onPress={onConfirm}
            style={({ pressed }) => [styles.confirm, pressed && { opacity: PressOpacity.button }]}
          >
            {busy ? (
              <ActivityIndicator color={Colors.onPrimary} />
            ) : (
              <Text style={styles.confirmText}>{confirmLabel}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </ModalFrame>
  );
}

/**
 * The buttons wrap onto a second row when long labels or large text do not fit side by side. The
 * minimum width of 120 keeps the confirm button from collapsing around the small spinner when it
 * replaces a short label.
 */
const useStyles = makeStyles((Colors) => ({
  content: { padding: space.xxl },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: space.md },
  cancel: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingVertical: space.md,
    paddingHorizontal: space.xl,
  },
  cancelText: {
    color: Colors.textPrimary,
    fontWeight: '600',
    fontSize: typeScale.callout.fontSize,
  },
  confirm: {
    backgroundColor: Colors.highRisk,
    borderRadius: 8,
    paddingVertical: space.md,
    paddingHorizontal: space.xl,
    minWidth: 120,
    alignItems: 'center',
  },
  confirmText: { color: Colors.onPrimary, fontWeight: '700', fontSize: typeScale.callout.fontSize },
}));
