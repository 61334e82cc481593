/*
 * Mirrors the alert queue of the alerts service in state and shows its first entry as a modal
 * dialog. OK and Escape share one path: `dismissAlert` with the entry's id, after which the
 * service is expected to report the new queue through the subscription. The host itself never
 * edits the list. It also owns the refs, which its focus handling needs, while `AlertDialog` only
 * draws.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from '../i18n/i18n';
import { Pressable, Text, View } from 'react-native';

import { dismissAlert, subscribeToAlerts, type QueuedAlert } from '../services/alerts';
import { PressOpacity } from '../theme/colors';
import { space } from '../theme/space';
import { makeStyles } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { useDialogTextStyles } from './dialogTextStyles';
import { useModalFocus } from './useModalFocus';

/** Shows the web build's alerts one at a time, as a modal dialog. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<readonly QueuedAlert[]>([]);
  const okRef = useRef<View>(null);
  const dialogRef = useRef<View>(null);
  // What `subscribeToAlerts` returns becomes the effect's cleanup; the empty dependency list keeps
  // one subscription for the whole mount.
  useEffect(() => subscribeToAlerts(setAlerts), []);

  // Undefined for an empty queue, which turns the focus handling off and draws nothing.
  const current = alerts[0];
  // Escape answers the dialog as its OK does.
  const dismissCurrent = useCallback(() => {
    if (current) dismissAlert(current.id);
  }, [current]);
  // With two alerts queued the flag stays true when the first goes. The effect below depends on
  // `current` itself, so it moves focus to OK again for the second.
  useModalFocus(dialogRef, current !== undefined, dismissCurrent);
  useEffect(() => {
    // Keyboard users land on the only control of the dialog.
    if (current) (okRef.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [current]);

  // Must stay below the hooks, which have to run in the same order whether or not an alert is
  // waiting.
  if (!current) return null;
  return (
    <AlertDialog alert={current} dialogRef={dialogRef} okRef={okRef} onDismiss={dismissCurrent} />
  );
}

/**
 * Both refs are created in `AlertHost` and only attached here, so its effects can reach the
 * mounted dialog.
 */
interface AlertDialogProps {
  alert: QueuedAlert;
  dialogRef: RefObject<View | null>;
  okRef: RefObject<View | null>;
  onDismiss: () => void;
}

/** The dialog itself; its styles are made when the first alert shows, not at start. */
function AlertDialog({ alert, dialogRef, okRef, onDismiss }: AlertDialogProps) {
  const styles = useStyles();
  const text = useDialogTextStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.backdrop}>
      <View
        ref={dialogRef}
        role="alertdialog"
        aria-modal
        aria-label={alert.title}
        accessibilityLabel={alert.title}
        style={styles.dialog}
      >
        <Text role="heading" style={text.title}>
          {alert.title}
        </Text>
        <Text style={text.message}>{alert.message}</Text>
        <Pressable
          ref={okRef}
          accessibilityRole="button"
          accessibilityLabel={t('common.ok')}
          onPress={onDismiss}
          style={({ pressed }) => [styles.ok, pressed && { opacity: PressOpacity.button }]}
        >
          <Text style={styles.okText}>{t('common.ok')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its positioned parent and is stacked above siblings; the dialog takes the
 * width left inside the padding, up to 340.
 */
const useStyles = makeStyles((Colors) => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
    zIndex: 1000,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Colors.cardBackground,
    borderRadius: 14,
    padding: space.xxl,
  },
  ok: {
    alignSelf: 'flex-end',
    backgroundColor: Colors.primary,
    borderRadius: 8,
    paddingVertical: space.md,
    paddingHorizontal: space.xxl,
  },
  okText: { color: Colors.onPrimary, fontWeight: '700', fontSize: typeScale.callout.fontSize },
}));
