import { Component, type ReactNode } from 'react';
import { useTranslation } from '../i18n/i18n';
import { Platform, Text, View } from 'react-native';

import { PrimaryButton } from '../components/PrimaryButton';
import { space } from '../theme/space';
import { makeStyles } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';

interface State {
  failed: boolean;
}

/**
 * On the web, parts of the app arrive as chunks of their own. When one cannot
 * be fetched (the connection dropped), say so and offer the remedy instead of
 * a blank screen: a reload fetches it again and keeps the person signed in.
 */
export class ChunkBoundary extends Component<
  {
    children: ReactNode;
    /** Draws nothing on failure: for a part beside another that reports the same chunk. */
    silent?: boolean;
  },
  State
> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  // A web page must fetch the chunk anew; elsewhere the code is bundled, so
  // drawing the part again is the retry.
  handleTryAgain = () => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
    else this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.silent) return null;
    return <LoadFailure onTryAgain={this.handleTryAgain} />;
  }
}

function LoadFailure({ onTryAgain }: { onTryAgain: () => void }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.box} role="alert">
      <Text role="heading" style={styles.title}>
        {t('shell.chunkFailedTitle')}
      </Text>
      <Text style={styles.message}>{t('shell.chunkFailedMessage')}</Text>
      <PrimaryButton label={t('common.tryAgain')} onPress={onTryAgain} />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  box: { flex: 1, justifyContent: 'center', padding: space.xxxl, gap: space.lg },
  title: {
    fontSize: typeScale.heading.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
    textAlign: 'center',
  },
  message: {
    fontSize: typeScale.callout.fontSize,
    color: Colors.textSecondary,
    textAlign: 'center',
    lineHeight: typeScale.callout.lineHeight,
  },
}));
