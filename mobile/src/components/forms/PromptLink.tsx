import { Text, View } from 'react-native';

import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { TextAction } from '../TextAction';

export interface PromptLinkProps {
  /** The plain text before the link, including its trailing blank. */
  prompt: string;
  link: string;
  onPress: () => void;
}

/** A centred line of text ending in a tappable link, such as "Already have an account? Log In". */
export function PromptLink({ prompt, link, onPress }: PromptLinkProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.prompt}>{prompt}</Text>
      <TextAction role="link" label={link} onPress={onPress} style={styles.link} />
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space.xxl,
  },
  prompt: { fontSize: typeScale.body.fontSize, color: Colors.textSecondary },
  link: { fontSize: typeScale.body.fontSize, fontWeight: '700', color: Colors.primary },
}));
