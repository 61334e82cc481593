/*
 * Shows the sign-in form and turns a press of the submit button, or the password field's own
 * submit action, into a sign-in request. The email and password live in local state here and are
 * passed down to the fields as controlled values. handleLogin checks them and gives the request to
 * send from useAuthRequest, which also supplies the busy flag and receives the refusal texts and
 * the success callback. Moving to other screens is left to the parent through callbacks. A
 * language choice goes out through chooseLanguage and comes back through useAppLanguage, so no
 * copy of it is kept as the current value.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CredentialFields } from '../components/forms/CredentialFields';
import { LanguagePicker } from '../components/LanguagePicker';
import { PromptLink } from '../components/forms/PromptLink';
import { PrimaryButton } from '../components/PrimaryButton';
import { useAppLanguage } from '../i18n/appLanguage';
import { useTranslation } from '../i18n/i18n';
import { chooseLanguage } from '../preferences/languageChoice';
import type { UserRecord } from '../model/records';
import { showAlert } from '../services/alerts';
import { useSignIn } from '../services/authRequests';
import { PressOpacity } from '../theme/colors';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { AuthPage, AuthTitle, useAuthCardStyle } from './AuthPage';
import { useAuthRequest } from './useAuthRequest';

/**
 * The optional props each control a block of the page: a missing, null or empty notice gives no
 * banner, and without onForgotPassword the link is not rendered at all.
 */
export interface LoginScreenProps {
  /** Why the last session ended (the server's sentence), shown above the form. */
  notice?: string | null;
  onLoginSuccess: (user: UserRecord) => void;
  onGoToRegister: () => void;
  /** Asks for the screen that sends a link to choose a new password. */
  onForgotPassword?: () => void;
}

export function LoginScreen({
  notice,
  onLoginSuccess,
  onGoToRegister,
  onForgotPassword,
}: LoginScreenProps) {
  const authCardStyle = useAuthCardStyle();
  const styles = useStyles();
  const Colors = useColors();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { t } = useTranslation();
  // The state below keeps only the first value of this, so changing language hides the notice, and
  // changing back shows it again while the screen stays mounted.
  const language = useAppLanguage();
  const signIn = useSignIn();
  // A notice is shown in the language it was written in, and goes when the person picks another.
  const [noticeLanguage] = useState(language);
  const { busy, send } = useAuthRequest({
    refusedTitle: t('auth.loginFailed'),
    refusedFallback: t('auth.loginRefused'),
    onSignedIn: onLoginSuccess,
  });

  // Both the button and the password field's submit action run this, so the check for empty fields
  // covers both routes.
  const handleLogin = () => {
    // Texts are sent exactly as typed: blanks count as entered.
    if (email === '' || password === '') {
      // Returning here means send is not called for an incomplete form, and whatever was typed
      // stays in the fields.
      showAlert(t('auth.validationError'), t('auth.enterEmailAndPassword'));
      return;
    }
    // send gets a function, not a running request, so signIn starts only when send calls it, with
    // the email and password of this render. The void marks the promise as deliberately not
    // awaited.
    void send(() => signIn(email, password));
  };

  // The conditional blocks end in null so that an empty notice leaves no bare string inside a
  // View, where React Native wants text to sit in a Text.
  return (
    <AuthPage>
      <View style={styles.head}>
        <AuthTitle subtitle={t('auth.loginSubtitle')} />
      </View>
      {notice && language === noticeLanguage ? (
        <View style={styles.notice} role="alert" testID="login-notice">
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      ) : null}
      <View style={authCardStyle}>
        <CredentialFields
          email={email}
          onChangeEmail={setEmail}
          password={password}
          onChangePassword={setPassword}
          passwordAutoComplete="current-password"
          onSubmitPassword={handleLogin}
        />
        {onForgotPassword ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('reset.forgotLink')}
            hitSlop={8}
            onPress={onForgotPassword}
            style={({ pressed }) => [styles.forgot, pressed && { opacity: PressOpacity.icon }]}
          >
            <Text style={styles.forgotText}>{t('reset.forgotLink')}</Text>
          </Pressable>
        ) : null}
        <PrimaryButton
          label={t('auth.logIn')}
          onPress={handleLogin}
          busy={busy}
          color={Colors.primary}
          style={styles.submit}
          testID="login-submit"
        />
        <PromptLink
          prompt={t('auth.noAccount')}
          link={t('auth.createAccount')}
          onPress={onGoToRegister}
        />
      </View>
      <View style={styles.language}>
        <Text style={styles.languageLabel}>{t('auth.language')}</Text>
        <LanguagePicker
          label={t('auth.language')}
          value={language}
          onChoose={(next) => void chooseLanguage(next)}
        />
      </View>
    </AuthPage>
  );
}

/**
 * The negative top margin of the forgot link pulls it up by space.md towards the password field,
 * and its bottom margin gives the same distance back before the submit button.
 */
const useStyles = makeStyles((Colors) => ({
  head: { alignItems: 'center', marginBottom: space.xxxl },
  submit: { marginTop: space.md },
  forgot: { alignSelf: 'flex-end', marginTop: -space.md, marginBottom: space.md },
  forgotText: { fontSize: typeScale.body.fontSize, fontWeight: '600', color: Colors.primary },
  language: { marginTop: space.xxl, alignSelf: 'center', minWidth: 240, gap: space.md },
  languageLabel: {
    fontSize: typeScale.body.fontSize,
    fontWeight: '600',
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  notice: {
    marginBottom: space.xl,
    padding: space.lg,
    borderRadius: 12,
    backgroundColor: Colors.moderateRiskBg,
  },
  noticeText: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textPrimary,
    textAlign: 'center',
  },
}));
