import { Pressable, Text, View } from 'react-native';

import { PressOpacity } from '../../theme/colors';
import { makeStyles } from '../../theme/ThemeProvider';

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
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={link}
        hitSlop={8}
        onPress={onPress}
        style={({ pressed }) => pressed && { opacity: PressOpacity.icon }}
      >
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 20,
  },
  prompt: { fontSize: 14, color: Colors.textSecondary },
  link: { fontSize: 14, fontWeight: '700', color: Colors.primary },
}));
