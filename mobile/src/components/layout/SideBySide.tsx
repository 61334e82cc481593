import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useIsDesktop } from '../../theme/breakpoints';
import { makeStyles } from '../../theme/ThemeProvider';

export interface SideBySideProps {
  /** Leads: first on a phone, on the left on a desktop. */
  first: ReactNode;
  second: ReactNode;
  /** The space between the parts, as the page keeps between its blocks. */
  gap: number;
  testID?: string;
}

/**
 * Two parts of a page in the desktop layout's columns; on a phone they stay one column, in
 * the same order, with nothing added around them.
 */
export function SideBySide({ first, second, gap, testID }: SideBySideProps) {
  const styles = useStyles();
  if (!useIsDesktop()) {
    return (
      <>
        {first}
        {second}
      </>
    );
  }
  return (
    <View style={[styles.row, { gap }]} testID={testID}>
      <View style={[styles.first, { gap }]}>{first}</View>
      <View style={[styles.second, { gap }]}>{second}</View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  first: { flex: 2, minWidth: 0 },
  second: { flex: 3, minWidth: 0 },
}));
