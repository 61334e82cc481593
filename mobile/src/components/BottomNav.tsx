/*
 * Draws one pressable tab per entry of NAV_TABS and holds no state of its own. The caller passes
 * the active tab's id and hears of presses through onTabChange, so the highlight moves only when a
 * new activeTab comes back in. The safe-area inset passes through tabBarMetrics, whose two results
 * are applied together as the bar's height and bottom padding.
 */
import { useTranslation } from '../i18n/i18n';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PressOpacity } from '../theme/colors';
import { space } from '../theme/space';
import { makeStyles } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { NAV_TABS, TabPill, tabControl, type TabId } from './navTabs';

/** Height of the bar and the space it keeps below its tabs for a bottom inset. */
export function tabBarMetrics(bottomInset: number): { height: number; bottomSpace: number } {
  // The larger of the two, not their sum: an inset of 34 gives 34, and an inset of 0 still gives
  // 8.
  const bottomSpace = Math.max(bottomInset, 8);
  // The part above the padding stays 64 whatever the inset, so 34 gives a height of 98 and the
  // tabs keep their room.
  return { height: 64 + bottomSpace, bottomSpace };
}

export interface BottomNavProps {
  activeTab?: TabId;
  onTabChange: (tab: TabId) => void;
}

/**
 * Without activeTab the bar marks Home, so a caller that leaves it out shows Home as selected
 * whatever was pressed.
 */
export function BottomNav({ activeTab = 'home', onTabChange }: BottomNavProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { height, bottomSpace } = tabBarMetrics(insets.bottom);
  return (
    <View
      role="tablist"
      style={[styles.bar, { height, paddingBottom: bottomSpace }]}
      testID="bottom-nav"
    >
      {NAV_TABS.map((tab) => {
        const active = tab.id === activeTab;
        // The key is built from the tab's id, so a new entry in NAV_TABS also needs a text under
        // nav.tabs. The same label is the visible text and goes to tabControl.
        const label = t(`nav.tabs.${tab.id}`);
        return (
          <Pressable
            key={tab.id}
            {...tabControl(label, active, () => onTabChange(tab.id))}
            style={({ pressed }) => [styles.tab, pressed && { opacity: PressOpacity.icon }]}
            testID={`tab-${tab.id}`}
          >
            <TabPill tab={tab} active={active} />
            <Text
              // The bar keeps its height; beyond 1.5 times the label would be cut off.
              maxFontSizeMultiplier={1.5}
              numberOfLines={1}
              style={[styles.label, active ? styles.activeLabel : styles.inactiveLabel]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab has flex 1, so the tabs share the width equally however long their labels are. The
 * negative shadow offset casts the shadow upwards, onto the content above the bar.
 */
const useStyles = makeStyles((Colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.cardBackground,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
    elevation: 8,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: space.sm },
  label: { fontSize: typeScale.caption.fontSize, marginTop: space.xxs },
  activeLabel: { color: Colors.primary, fontWeight: '700' },
  inactiveLabel: { color: Colors.textSubtle, fontWeight: '600' },
}));
