import { Pressable, Text, View } from 'react-native';

import { PressOpacity } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';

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
    marginTop: space.xxl,
  },
  prompt: { fontSize: typeScale.body.fontSize, color: Colors.textSecondary },
  link: { fontSize: typeScale.body.fontSize, fontWeight: '700', color: Colors.primary },
}));
