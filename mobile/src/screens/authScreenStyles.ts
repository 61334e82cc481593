import { StyleSheet } from 'react-native';

import { cardSurface } from '../theme/card';
import { Colors } from '../theme/colors';

/** The look sign-in and sign-up share: a centred column, the wordmark with a line under it, the form on a card. */
export const authScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 36, fontWeight: '800', color: Colors.primaryDark, letterSpacing: 1 },
  subtitle: { marginTop: 8, fontSize: 15, color: Colors.textSecondary, textAlign: 'center' },
  card: {
    ...cardSurface,
    padding: 20,
  },
});
