/*
 * Lets a new user choose health goals and then sends the whole registration. The choice lives in
 * local state, seeded with the defaults, and each card press passes it through toggleGoal. The
 * button copies that list, derives the profile from userData and runs the registration through
 * useAuthRequest, which reports busy and passes the new user to onComplete. The screen itself
 * keeps no session.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import Ionicons from '../components/icons/Ionicons';
import { GoalCard } from '../components/forms/GoalCard';
import { Header } from '../components/Header';
import { PrimaryButton } from '../components/PrimaryButton';
import { useTranslation } from '../i18n/i18n';
import { DEFAULT_GOALS, GOAL_CATALOGUE, toggleGoal } from '../model/goals';
import { accountProfileOf } from '../model/profile';
import type { GoalId, RegistrationData, UserRecord } from '../model/records';
import { useRegister } from '../services/authRequests';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { useAuthRequest } from './useAuthRequest';

export interface HealthGoalsStep2ScreenProps {
  /**
   * The answers of the previous step. They are only read here, and serve twice: as the account's
   * data and as the source of its profile.
   */
  userData: RegistrationData;
  onBack: () => void;
  /**
   * Receives the record with its token. Keeping it is up to the caller, as nothing is stored here.
   */
  onComplete: (user: UserRecord) => void;
}

/**
 * While a request runs only the button is held back: the cards and the back arrow stay usable.
 */
export function HealthGoalsStep2Screen({
  userData,
  onBack,
  onComplete,
}: HealthGoalsStep2ScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  // A copy, so the state does not share the array of the defaults. Its order matters, since the
  // list is sent as it stands.
  const [selectedGoals, setSelectedGoals] = useState<GoalId[]>([...DEFAULT_GOALS]);
  const { t } = useTranslation();
  const register = useRegister();
  // The refused texts serve an answer that brings no user: the title heads the alert, and the
  // fallback stands in when the server gives no message or an empty one.
  const { busy, send } = useAuthRequest({
    refusedTitle: t('auth.registrationFailed'),
    refusedFallback: t('auth.registrationRefused'),
    onSignedIn: onComplete,
  });

  const handleCompleteSetup = () => {
    // The list as it is now; later taps do not change what was sent.
    const goals = [...selectedGoals];
    // Nothing waits for the promise here; the outcome arrives through onComplete or an alert, even
    // after the screen was left.
    void send(() => register(userData, goals, accountProfileOf(userData)));
  };

  return (
    <View style={styles.screen}>
      <Header title="TALVEN" showBack onBackPress={onBack} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.progressLine}>
          <Text style={styles.step}>{t('auth.step', { step: 2, total: 3 })}</Text>
          <Text style={styles.next}>{t('auth.nextDashboard')}</Text>
        </View>
        <View
          style={styles.track}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.fill} />
        </View>
        <Text role="heading" aria-level={2} style={styles.heading}>
          {t('auth.goalsHeading')}
        </Text>
        <Text style={styles.lead}>{t('auth.goalsLead')}</Text>
        {GOAL_CATALOGUE.map((goal) => (
          <GoalCard
            key={goal.id}
            goal={goal}
            selected={selectedGoals.includes(goal.id)}
            onPress={() => setSelectedGoals((current) => toggleGoal(current, goal.id))}
          />
        ))}
        <PrimaryButton
          label={t('auth.completeSetup')}
          onPress={handleCompleteSetup}
          busy={busy}
          color={Colors.primaryDark}
          trailing={<Ionicons name="arrow-forward" size={20} color={Colors.onPrimary} />}
          style={styles.submit}
          testID="goals-submit"
        />
        <Text style={styles.note}>{t('auth.goalsNote')}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Built from the current theme's colours, so the styles come from a hook and have to be read
 * inside the component. The fill's 66% is step 2 of 3, and must change along with the step numbers
 * given to the progress text.
 */
const useStyles = makeStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  page: { flex: 1 },
  content: { padding: space.xxl, paddingBottom: space.huge },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  step: {
    fontSize: typeScale.caption.fontSize,
    fontWeight: '700',
    letterSpacing: 1,
    color: Colors.textSecondary,
  },
  next: { fontSize: typeScale.caption.fontSize, fontWeight: '600', color: Colors.primary },
  track: {
    height: 6,
    marginTop: space.md,
    marginBottom: space.xxxl,
    borderRadius: 3,
    backgroundColor: Colors.track,
    overflow: 'hidden',
  },
  fill: { width: '66%', height: '100%', borderRadius: 3, backgroundColor: Colors.primary },
  heading: { fontSize: typeScale.display.fontSize, fontWeight: '800', color: Colors.primaryDark },
  lead: {
    marginTop: space.md,
    marginBottom: space.xxl,
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
  },
  submit: { marginTop: space.lg },
  note: {
    marginTop: space.xl,
    fontSize: typeScale.label.fontSize,
    textAlign: 'center',
    color: Colors.textSecondary,
  },
}));
