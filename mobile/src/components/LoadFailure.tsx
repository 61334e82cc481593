import Ionicons from './icons/Ionicons';
import { useTranslation } from '../i18n/i18n';
import { Text, View } from 'react-native';

import { failureSentence } from '../services/problemSentences';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { PrimaryButton } from './PrimaryButton';

export interface LoadFailureProps {
  /** What could not be loaded, e.g. "Couldn't load your history". */
  title: string;
  /** The failure of the read; its sentence says why in plain words. */
  error: unknown;
  onTryAgain: () => void;
  /** A new attempt is under way. */
  retrying: boolean;
  testID?: string;
}

/** A read that failed: never shown as "nothing there", always with a way to try again. */
export function LoadFailure({ title, error, onTryAgain, retrying, testID }: LoadFailureProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={styles.box} role="alert" testID={testID}>
      <View aria-hidden>
        <Ionicons name="cloud-offline-outline" size={36} color={Colors.textMuted} />
      </View>
      <Text role="heading" aria-level={3} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.reason}>{failureSentence(error, t('errors.loadUnexpected'))}</Text>
      <PrimaryButton
        label={t('common.tryAgain')}
        onPress={onTryAgain}
        busy={retrying}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  box: { alignItems: 'center', gap: space.md },
  title: {
    fontSize: typeScale.subtitle.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
    textAlign: 'center',
  },
  reason: {
    fontSize: typeScale.label.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  button: { marginTop: space.xs, alignSelf: 'stretch' },
}));
