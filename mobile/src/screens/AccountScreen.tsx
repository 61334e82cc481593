/*
 * Shows who is signed in and offers the way to sign out. The screen keeps no state: the user
 * record comes in as a prop, and both ways of leaving are handed back to the parent through
 * callbacks, so what happens after a press is decided there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '../components/Header';
import { PrimaryButton } from '../components/PrimaryButton';
import type { UserRecord } from '../model/records';
import { cardSurface } from '../theme/card';
import { Colors } from '../theme/colors';

export interface AccountScreenProps {
  user: UserRecord;
  onBack: () => void;
  /**
   * The button wraps this call in its own function, so the press event is not passed on as an
   * argument.
   */
  onSignOut: () => void;
}

/** The signed-in person's account: who is signed in, and the way out. */
export function AccountScreen({ user, onBack, onSignOut }: AccountScreenProps) {
  // Name and email are each left out when missing or empty, so a record with neither shows just
  // the icon. The icon's wrapper is hidden from screen readers, as the texts beside it already say
  // who this is.
  return (
    <View style={styles.screen}>
      <Header title="Account" onBackPress={onBack} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.page}>
        <View style={styles.card}>
          <View style={styles.identity}>
            <View aria-hidden>
              <Ionicons name="person-circle-outline" size={44} color={Colors.primaryDark} />
            </View>
            <View style={styles.identityText}>
              {user.name ? <Text style={styles.name}>{user.name}</Text> : null}
              {user.email ? <Text style={styles.email}>{user.email}</Text> : null}
            </View>
          </View>
        </View>
        <View style={styles.card}>
          <Text role="heading" aria-level={2} style={styles.sectionTitle}>
            Session
          </Text>
          <Text style={styles.line}>
            Signing out removes your session from this device. Your assessments stay stored on the
            TALVEN server.
          </Text>
          <PrimaryButton
            label="Sign Out"
            onPress={() => onSignOut()}
            color={Colors.primaryDark}
            testID="account-sign-out"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In identityText, flex 1 with minWidth 0 keeps the column to the space beside the icon, so a long
 * email wraps instead of widening the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  page: { padding: 20, paddingBottom: 32, gap: 16 },
  card: { ...cardSurface, padding: 18, gap: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  identityText: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 17, fontWeight: '700', color: Colors.textPrimary },
  email: { fontSize: 14, color: Colors.textSecondary },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: Colors.primaryDark },
  line: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
});
