/*
 * Puts the account settings on one scrolling screen and connects its sections to the server
 * requests behind them. Each handler passes its request through one helper, which turns a failure
 * into an alert and answers true or false, so a section learns the outcome without handling
 * errors. The account query decides what stands at the top: the editable details, a retry card or
 * a spinner. Signing out everywhere and deleting the account both end by handing the server
 * request's notice to the caller, which then leaves the account.
 */
import type { ExportFormat } from '@talven/contract';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { Header } from '../../components/Header';
import { LoadFailure } from '../../components/LoadFailure';
import { i18n, useTranslation } from '../../i18n/i18n';
import type { AccountProfile } from '../../model/records';
import { showAlert } from '../../services/alerts';
import { deliverFile } from '../../services/fileExport';
import { failureSentence } from '../../services/problemSentences';
import {
  useAccount,
  useChangePassword,
  useDataExport,
  useDeleteAccount,
  useSignOutEverywhere,
  useUpdateAccount,
} from '../../services/accountQueries';
import { cardSurfaceOf } from '../../theme/card';
import { READABLE_COLUMN } from '../../theme/breakpoints';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { AppearanceSection } from './AppearanceSection';
import { BodyUnitsSection } from './BodyUnitsSection';
import { DeleteAccountSection } from './DeleteAccountSection';
import { DownloadSection } from './DownloadSection';
import { GlucoseUnitSection } from './GlucoseUnitSection';
import { LanguageSection } from './LanguageSection';
import { PasswordSection } from './PasswordSection';
import { HealthProfileSection } from './HealthProfileSection';
import { ProfileSection, type ProfileChanges } from './ProfileSection';
import { ReminderSection } from './ReminderSection';
import { SessionsSection } from './SessionsSection';

export interface AccountScreenProps {
  onBack: () => void;
  onSignOut: () => void;
  /** The account's sessions ended on the server (everywhere, or by deletion): sign out saying so. */
  onAccountEnded: (notice: string) => void;
}

/** Runs a request; a failure becomes an alert with the title and our sentence for it. */
async function attempt(title: string, request: () => Promise<unknown>): Promise<boolean> {
  // The answer is how a section knows whether to keep what was typed: PasswordSection, for one,
  // clears its fields only on true. Swallowing the error here also means callers need no catch of
  // their own.
  try {
    await request();
    return true;
  } catch (error) {
    // Uses the shared i18n object because this function is no component and cannot call
    // useTranslation.
    showAlert(title, failureSentence(error, i18n.t('common.unexpected')));
    return false;
  }
}

/** The person's account: what the server holds, what this device holds, and every way out. */
export function AccountScreen({ onBack, onSignOut, onAccountEnded }: AccountScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  const account = useAccount();
  const update = useUpdateAccount();
  const changePassword = useChangePassword();
  const signOutEverywhere = useSignOutEverywhere();
  const dataExport = useDataExport();
  const deleteAccount = useDeleteAccount();
  const { t } = useTranslation();

  // The first argument to attempt is the title for failure. The success alert sits inside the
  // request, after the await, so a rejected save jumps past it and only one of the two alerts
  // appears.
  const handleSave = (changes: ProfileChanges) =>
    attempt(t('account.detailsNotSaved'), async () => {
      await update.mutateAsync(changes);
      showAlert(t('account.detailsSaved'), t('account.detailsSavedMessage'));
    });

  const handleSaveProfile = (profile: AccountProfile) =>
    attempt(t('account.healthProfile.notSaved'), async () => {
      // Sends the profile alone under its own key, leaving name and goals out of the request.
      await update.mutateAsync({ profile });
      showAlert(t('account.healthProfile.saved'), t('account.healthProfile.savedMessage'));
    });

  const handleChangePassword = (current: string, next: string) =>
    attempt(t('account.passwordNotChanged'), async () => {
      // The awaited call is an argument, so the alert opens only after the change has succeeded,
      // with the text the request resolved to.
      showAlert(t('account.passwordChanged'), await changePassword.mutateAsync({ current, next }));
    });

  // onAccountEnded runs only once the request has resolved. If it fails, the person stays signed
  // in on this screen and sees the alert.
  const handleSignOutEverywhere = () =>
    attempt(t('account.signOutFailed'), async () =>
      onAccountEnded(await signOutEverywhere.mutateAsync()),
    );

  // Two steps share one failure title: fetching the export and delivering the file. Returning
  // deliverFile's result from the async function lets a rejection there reach attempt as well.
  const handleDownload = (format: ExportFormat) =>
    attempt(t('account.downloadFailed'), async () =>
      deliverFile(await dataExport.mutateAsync(format)),
    );

  const handleDelete = (password: string) =>
    attempt(t('account.accountNotDeleted'), async () =>
      onAccountEnded(await deleteAccount.mutateAsync(password)),
    );

  // Data is tested before the error, so if a later refetch fails while earlier data is still held,
  // the details stay on screen and the retry card does not replace them.
  let details;
  if (account.data) {
    // A changed key makes React mount a new section, dropping its local edits in favour of the new
    // props. The health profile's key covers only the profile, so saving a new name leaves choices
    // in progress there alone; its prefix keeps the two sibling keys apart.
    details = (
      <>
        <ProfileSection
          // Starts afresh from what the server stored after each save.
          key={JSON.stringify(account.data)}
          name={account.data.name}
          email={account.data.email}
          goals={account.data.goals}
          onSave={handleSave}
        />
        <HealthProfileSection
          key={`profile ${JSON.stringify(account.data.profile)}`}
          profile={account.data.profile}
          onSave={handleSaveProfile}
        />
      </>
    );
  } else if (account.isError) {
    // isFetching marks the retry as running, since isError alone cannot tell a failed load from
    // one being tried again.
    details = (
      <View style={styles.card}>
        <LoadFailure
          title={t('account.loadFailed')}
          error={account.error}
          onTryAgain={() => void account.refetch()}
          retrying={account.isFetching}
          testID="account-load-failure"
        />
      </View>
    );
  } else {
    details = (
      <View style={styles.card}>
        <ActivityIndicator
          color={Colors.primary}
          accessibilityLabel={t('account.loadingDetails')}
        />
      </View>
    );
  }

  // Only the details depend on the account query. The sections below them are drawn in all three
  // states, so signing out or changing the language works even when the account cannot be loaded.
  return (
    <View style={styles.screen}>
      <Header title={t('account.title')} onBackPress={onBack} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.page}>
        {details}
        <LanguageSection />
        <GlucoseUnitSection />
        <BodyUnitsSection />
        <AppearanceSection />
        <ReminderSection />
        <PasswordSection onChangePassword={handleChangePassword} />
        <SessionsSection onSignOut={onSignOut} onSignOutEverywhere={handleSignOutEverywhere} />
        <DownloadSection onDownload={handleDownload} />
        <DeleteAccountSection onDelete={handleDelete} />
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  page: { ...READABLE_COLUMN, padding: space.xxl, paddingBottom: space.huge, gap: space.xl },
  card: { ...cardSurfaceOf(Colors), padding: space.xl },
}));
