import { useRef, type ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { space } from '../theme/space';
import { makeStyles } from '../theme/ThemeProvider';
import { useModalFocus } from './useModalFocus';

export interface ModalFrameProps {
  visible: boolean;
  /** The dialog's name, read out as it opens. */
  title: string;
  /** "alertdialog" for a question that needs an answer, "dialog" for a form. */
  role: 'dialog' | 'alertdialog';
  /** Escape, the phone's back button and a Cancel all call this. */
  onClose: () => void;
  testID: string;
  children: ReactNode;
}

/** A card over a dimmed screen that keeps the keyboard's focus inside it while open. */
export function ModalFrame({ visible, title, role, onClose, testID, children }: ModalFrameProps) {
  const styles = useStyles();
  const dialogRef = useRef<View>(null);
  useModalFocus(dialogRef, visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // On the web the modal is itself a dialog, which needs a name.
      aria-label={title}
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View
          ref={dialogRef}
          role={role}
          aria-modal
          aria-label={title}
          accessibilityLabel={title}
          style={styles.dialog}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((Colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: Colors.cardBackground,
    borderRadius: 14,
  },
}));
