import { View } from 'react-native';

import { makeStyles, useColors } from '../theme/ThemeProvider';
import { BoxedIonicon } from './BoxedIonicon';
import type { IoniconName } from './icons/iconGlyphs';
import { spaceActivates } from './spaceKey';

/** The four destinations of the tab bar and the side rail. */
export type TabId = 'home' | 'assess' | 'history' | 'library';

export interface TabSpec {
  id: TabId;
  activeIcon: IoniconName;
  icon: IoniconName;
  size: number;
}

/** The four destinations, in order, for the bottom bar and the side rail alike. */
export const NAV_TABS: readonly TabSpec[] = [
  { id: 'home', activeIcon: 'home', icon: 'home-outline', size: 20 },
  { id: 'assess', activeIcon: 'medical', icon: 'medical-outline', size: 22 },
  {
    id: 'history',
    activeIcon: 'stats-chart',
    icon: 'stats-chart-outline',
    size: 20,
  },
  { id: 'library', activeIcon: 'book', icon: 'book-outline', size: 20 },
];

/** What makes a pressable one of the tabs: its role, name, selection and presses (Space too). */
export function tabControl(label: string, active: boolean, press: () => void) {
  return {
    role: 'tab',
    accessibilityRole: 'tab',
    accessibilityLabel: label,
    accessibilityState: { selected: active },
    'aria-selected': active,
    onPress: press,
    ...spaceActivates(press),
  } as const;
}

/** A tab's icon on its pill: filled and primary when active; Assess's pill is larger and always shown. */
export function TabPill({ tab, active }: { tab: TabSpec; active: boolean }) {
  const styles = useStyles();
  const Colors = useColors();
  const pillStyle =
    tab.id === 'assess'
      ? [styles.assessPill, { backgroundColor: active ? Colors.primary : Colors.primaryLight }]
      : [styles.pill, active && { backgroundColor: Colors.primary }];
  return (
    <View style={pillStyle} testID={`tab-${tab.id}-pill`}>
      <BoxedIonicon
        name={active ? tab.activeIcon : tab.icon}
        size={tab.size}
        color={active ? Colors.onPrimary : Colors.textSubtle}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  pill: { width: 44, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  assessPill: {
    width: 48,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
