import { Children, type ReactElement, type ReactNode } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { useIsDesktop } from '../../theme/breakpoints';
import { makeStyles } from '../../theme/ThemeProvider';

/** How many columns of cards a page shows: two in the desktop layout, one on a phone. */
export function useCardColumns(): number {
  return useIsDesktop() ? 2 : 1;
}

/**
 * Blocks of a page in columns, the first half in the first column, so that reading and
 * keyboard order stay the blocks' own order; one column is the blocks as they are. `gap`
 * parts the columns; the blocks keep their own spacing within one.
 */
export function Columns({ children, gap }: { children: ReactNode; gap: number }) {
  const styles = useStyles();
  const columns = useCardColumns();
  const blocks = Children.toArray(children);
  if (columns === 1) return <>{blocks}</>;
  const perColumn = Math.ceil(blocks.length / columns);
  return (
    <View style={[styles.row, { gap }]}>
      {Array.from({ length: columns }, (_, column) => (
        <View key={column} style={styles.column}>
          {blocks.slice(column * perColumn, (column + 1) * perColumn)}
        </View>
      ))}
    </View>
  );
}

/** A list's item renderer for `columns` columns: each item takes its share of the row. */
export function inColumns<T>(render: ListRenderItem<T>, columns: number): ListRenderItem<T> {
  if (columns === 1) return render;
  // A row's last lone card keeps a column's width.
  const cell = { flex: 1, minWidth: 0, maxWidth: `${100 / columns}%` } as const;
  return (info) => <View style={cell}>{render(info) as ReactElement | null}</View>;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
}));
