/*
 * Draws the bar at the top of a screen: an optional back arrow, an optional logo, the title, and
 * an account button. The first three follow from properties, while the account button depends only
 * on whether HeaderAccountContext holds a function. The header keeps no state and does no
 * navigation itself; presses go to the callbacks it was given.
 */
import { createContext, useContext } from 'react';
import { useTranslation } from '../i18n/i18n';
import { Pressable, Text, View } from 'react-native';

import { PressOpacity } from '../theme/colors';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { BoxedIonicon } from './BoxedIonicon';
import { LogoMark } from './LogoMark';

export interface HeaderProps {
  /**
   * Only a missing title falls back to the default text; an empty string is kept and leaves the
   * heading blank.
   */
  title?: string;
  /**
   * On unless switched off, so a screen with nowhere to go back to has to pass false.
   */
  showBack?: boolean;
  /**
   * Optional even while the arrow shows: without it a press does nothing. It is called without the
   * press event.
   */
  onBackPress?: () => void;
  /**
   * Independent of showBack: with both set, the arrow comes first and the logo follows it.
   */
  showLogo?: boolean;
}

/**
 * Opens the account screen. The shell provides it on every main screen, so
 * each header there carries the account button without the screens knowing.
 */
export const HeaderAccountContext = createContext<(() => void) | undefined>(undefined);

export function Header({ title, showBack = true, onBackPress, showLogo = false }: HeaderProps) {
  const styles = useStyles();
  const Colors = useColors();
  // Undefined outside a provider, and then no account button is drawn. It takes the value of the
  // nearest provider above, so a nested one can replace it.
  const onAccountPress = useContext(HeaderAccountContext);
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('nav.goBack')}
          hitSlop={8}
          onPress={() => onBackPress?.()}
          style={({ pressed }) => [styles.back, pressed && { opacity: PressOpacity.icon }]}
          testID="header-back"
        >
          <BoxedIonicon name="arrow-back" size={24} color={Colors.primary} />
        </Pressable>
      ) : null}
      {showLogo ? (
        <View style={styles.logo} testID="header-logo">
          <LogoMark />
        </View>
      ) : null}
      {/* A long title at large text takes more lines rather than being cut off. */}
      <Text role="heading" aria-level={1} style={styles.title}>
        {title ?? t('nav.defaultTitle')}
      </Text>
      {onAccountPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('nav.account')}
          hitSlop={8}
          onPress={() => onAccountPress()}
          style={({ pressed }) => [styles.account, pressed && { opacity: PressOpacity.icon }]}
          testID="header-account"
        >
          <BoxedIonicon name="person-circle-outline" size={28} color={Colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A minimum height rather than a fixed one lets the bar grow when the title wraps. The title's
 * flex 1 takes the remaining width, which gives it a limit to wrap at and pushes the account
 * button to the far edge.
 */
const useStyles = makeStyles((Colors) => ({
  bar: {
    minHeight: 60,
    paddingVertical: space.md,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    backgroundColor: Colors.cardBackground,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  back: { marginRight: space.lg, padding: space.xxs },
  logo: { marginRight: space.md },
  title: {
    flex: 1,
    fontSize: typeScale.title.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
  },
  account: { marginLeft: space.lg, padding: space.xxs },
}));
