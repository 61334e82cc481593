import { ActivityIndicator } from 'react-native';

import { useTranslation } from '../i18n/i18n';
import { makeStyles, useColors } from '../theme/ThemeProvider';

/** What stands in a screen's place while its code or language arrives. */
export function Loading() {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  return (
    <ActivityIndicator
      color={Colors.primary}
      style={styles.loading}
      accessibilityLabel={t('shell.loading')}
    />
  );
}

const useStyles = makeStyles(() => ({
  loading: { flex: 1 },
}));
