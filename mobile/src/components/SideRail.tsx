/*
 * Draws the navigation column: brand, the tabs taken from NAV_TABS, and the account entry at the
 * bottom. It holds no state of its own; which entry looks current comes from the props, and
 * presses go back through the two callbacks. Each tab gets its press handling and accessibility
 * from the shared tabControl, whereas the account entry is a plain button outside the tab list and
 * spells out its own.
 */
import { Pressable, Text, View } from 'react-native';

import Ionicons from './icons/Ionicons';
import { useTranslation } from '../i18n/i18n';
import { SIDE_RAIL_WIDTH } from '../theme/breakpoints';
import { PressOpacity } from '../theme/colors';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { LogoMark } from './LogoMark';
import { NAV_TABS, TabPill, tabControl, type TabId } from './navTabs';
import { spaceActivates } from './spaceKey';

export interface SideRailProps {
  /**
   * Leaving this out marks the home tab as current.
   */
  activeTab?: TabId;
  /**
   * Called with the tab's id on a press, including a press on the tab that is already current; the
   * caller decides what that does.
   */
  onTabChange: (tab: TabId) => void;
  /** Whether the account screen is the one shown. */
  accountOpen: boolean;
  /**
   * Handed to both onPress and spaceActivates, so the two ways of activating the account entry run
   * the same callback.
   */
  onOpenAccount: () => void;
}

/**
 * The desktop layout's navigation: the bottom bar's four tabs, standing with their names in a
 * column at the window's left edge, and the account below them.
 */
export function SideRail({
  activeTab = 'home',
  onTabChange,
  accountOpen,
  onOpenAccount,
}: SideRailProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  return (
    <View role="navigation" aria-label={t('nav.main')} style={styles.rail} testID="side-rail">
      <View style={styles.brand}>
        <LogoMark />
        <Text style={styles.brandName}>TALVEN</Text>
      </View>
      <View role="tablist" style={styles.tabs}>
        {NAV_TABS.map((tab) => {
          // At most one tab matches as long as the ids in NAV_TABS are unique, which the list keys
          // rely on too.
          const active = tab.id === activeTab;
          // The translation key is built from the tab's id, so a new tab needs an entry under
          // nav.tabs. The same text is both shown and passed to tabControl as the control's label.
          const label = t(`nav.tabs.${tab.id}`);
          return (
            <Pressable
              key={tab.id}
              {...tabControl(label, active, () => onTabChange(tab.id))}
              style={({ pressed }) => [
                styles.item,
                active && styles.activeItem,
                pressed && { opacity: PressOpacity.icon },
              ]}
              testID={`rail-${tab.id}`}
            >
              <View style={styles.icon}>
                <TabPill tab={tab} active={active} />
              </View>
              <Text style={[styles.label, active ? styles.activeLabel : styles.inactiveLabel]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('nav.account')}
        onPress={onOpenAccount}
        {...spaceActivates(onOpenAccount)}
        style={({ pressed }) => [
          styles.item,
          styles.account,
          accountOpen && styles.activeItem,
          pressed && { opacity: PressOpacity.icon },
        ]}
        testID="rail-account"
      >
        <View style={styles.icon}>
          <Ionicons
            name={accountOpen ? 'person-circle' : 'person-circle-outline'}
            size={28}
            color={Colors.primary}
          />
        </View>
        <Text style={[styles.label, accountOpen ? styles.activeLabel : styles.inactiveLabel]}>
          {t('nav.account')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The automatic top margin on the account entry takes up the free height and pushes it to the
 * bottom of the rail. The rail itself refuses to shrink so its width stays at SIDE_RAIL_WIDTH,
 * while the labels may shrink, letting a long translated name wrap instead of running past the
 * edge.
 */
const useStyles = makeStyles((Colors) => ({
  rail: {
    width: SIDE_RAIL_WIDTH,
    flexShrink: 0,
    paddingVertical: space.xl,
    paddingHorizontal: space.lg,
    backgroundColor: Colors.cardBackground,
    borderRightWidth: 1,
    borderRightColor: Colors.divider,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md },
  brandName: {
    fontSize: typeScale.title.fontSize,
    fontWeight: '800',
    color: Colors.primaryDark,
    letterSpacing: 1,
  },
  tabs: { marginTop: space.xxxl, gap: space.xs },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    minHeight: 48,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: 12,
  },
  activeItem: { backgroundColor: Colors.primaryLight },
  account: { marginTop: 'auto' },
  // Assess's larger pill keeps the names in line.
  icon: { width: 48, alignItems: 'center' },
  label: { flexShrink: 1, fontSize: typeScale.callout.fontSize },
  activeLabel: { color: Colors.primary, fontWeight: '700' },
  inactiveLabel: { color: Colors.textSubtle, fontWeight: '600' },
}));
