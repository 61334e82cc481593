/*
 * Edits the account's name and health goals, with the e-mail shown as plain text. Both edits live
 * in local state until the save button is pressed. handleSave then refuses a blank name or passes
 * name and goals together to onSave through run, which also drives the busy state of the button.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { GoalCard } from '../../components/forms/GoalCard';
import { InputRow } from '../../components/forms/InputRow';
import { RowIcon } from '../../components/forms/RowIcon';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useTranslation } from '../../i18n/i18n';
import { GOAL_CATALOGUE, toggleGoal } from '../../model/goals';
import type { GoalId } from '../../model/records';
import { showAlert } from '../../services/alerts';
import { useColors } from '../../theme/ThemeProvider';
import { AccountSection, useAccountText } from './AccountSection';
import { useBusyAction } from '../../components/forms/useBusyAction';

/**
 * What one save sends. Both fields are always present, so changing only the name sends the current
 * goals along with it.
 */
export interface ProfileChanges {
  name: string;
  goals: GoalId[];
}

export interface ProfileSectionProps {
  name: string;
  email: string;
  goals: readonly GoalId[];
  /** Sends the changes; resolves true once the server has stored them. */
  onSave: (changes: ProfileChanges) => Promise<boolean>;
}

/** Name and goals as the server holds them, editable; the e-mail as sign-in uses it. */
export function ProfileSection({ name, email, goals, onSave }: ProfileSectionProps) {
  const accountText = useAccountText();
  const Colors = useColors();
  const { t } = useTranslation();
  // Seeded from the prop on mount; a name passed in later does not overwrite what is being typed.
  const [nameText, setNameText] = useState(name);
  // The prop is readonly, so it is copied into an array of the section's own. Toggling a card
  // changes this selection and leaves the parent's list alone.
  const [selected, setSelected] = useState<GoalId[]>([...goals]);
  const { busy, run } = useBusyAction(onSave);

  const handleSave = () => {
    // Trimming is only for the test: a name of three spaces is stopped here, but an accepted name
    // is sent with its spaces as typed.
    if (nameText.trim() === '') {
      showAlert(t('account.details.missingName'), t('account.details.enterName'));
      return;
    }
    // A fresh array goes out, so a callee that keeps or changes it does not touch the state.
    void run({ name: nameText, goals: [...selected] });
  };

  // The goal cards update the selection from its latest value, not from the one at render, so two
  // quick presses both count. A card is shown as selected when its id is in that list.
  return (
    <AccountSection
      title={t('account.details.title')}
      description={t('account.details.description')}
    >
      <InputRow
        label={t('auth.fullName')}
        icon={<RowIcon name="person-outline" />}
        value={nameText}
        onChangeText={setNameText}
        autoComplete="name"
        testID="account-name"
      />
      <View>
        <Text style={accountText.label}>{t('auth.emailAddress')}</Text>
        <Text style={accountText.value} testID="account-email">
          {email}
        </Text>
      </View>
      <Text style={accountText.label}>{t('account.details.healthGoals')}</Text>
      {/* The cards keep their own spacing, as at registration. */}
      <View>
        {GOAL_CATALOGUE.map((goal) => (
          <GoalCard
            key={goal.id}
            goal={goal}
            selected={selected.includes(goal.id)}
            onPress={() => setSelected((current) => toggleGoal(current, goal.id))}
          />
        ))}
      </View>
      <PrimaryButton
        label={t('account.details.save')}
        onPress={handleSave}
        busy={busy}
        color={Colors.primaryDark}
        testID="account-save"
      />
    </AccountSection>
  );
}
