import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { LibraryCell, LibraryColumn, LibraryTable } from '../../model/libraryContent';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';

export interface ReferenceTableProps {
  table: LibraryTable;
  /** Name of the table for screen readers. */
  caption: string;
  testID?: string;
}

/** A fixed reference table: a grey head row, thin lines between rows, proportional columns. */
export function ReferenceTable({ table, caption, testID }: ReferenceTableProps) {
  const styles = useStyles();
  return (
    <View role="table" aria-label={caption} style={styles.table} testID={testID}>
      <View role="row" style={[styles.row, styles.headRow, styles.divided]}>
        {table.columns.map((column) => (
          <View
            key={column.head}
            role="columnheader"
            accessible
            style={[styles.cell, { flex: column.weight }]}
          >
            <Text style={[styles.headText, alignOf(styles, column)]}>{column.head}</Text>
          </View>
        ))}
      </View>
      {table.rows.map((cells, index) => (
        <TableRow
          key={cells[0]?.join(' ') ?? String(index)}
          cells={cells}
          columns={table.columns}
          last={index === table.rows.length - 1}
        />
      ))}
    </View>
  );
}

function alignOf(styles: ReturnType<typeof useStyles>, column: LibraryColumn | undefined) {
  return column?.align === 'right' ? styles.right : undefined;
}

interface TableRowProps {
  cells: readonly LibraryCell[];
  columns: readonly LibraryColumn[];
  last: boolean;
}

/**
 * One row. Where several of its cells hold more than one line, the lines are
 * paired (the first score belongs to the first state), so each line is given
 * the height of the tallest line of the same index; a line that wraps in a
 * narrow column then still stands beside its partner.
 */
function TableRow({ cells, columns, last }: TableRowProps) {
  const styles = useStyles();
  // Natural height of each line, keyed by "cell:line"; only multi-line cells report.
  const [heights, setHeights] = useState<Record<string, number>>({});
  const report = useCallback((key: string, height: number) => {
    setHeights((known) => (known[key] === height ? known : { ...known, [key]: height }));
  }, []);

  const lineHeight = (line: number): number | undefined => {
    let tallest: number | undefined;
    cells.forEach((cell, column) => {
      const height = cell.length > 1 ? heights[`${column}:${line}`] : undefined;
      if (height !== undefined && (tallest === undefined || height > tallest)) tallest = height;
    });
    return tallest;
  };

  return (
    <View role="row" style={[styles.row, !last && styles.divided]}>
      {cells.map((lines, column) => {
        const spec = columns[column];
        const paired = lines.length > 1;
        return (
          // A cell is read as one unit, all its lines together.
          <View
            key={column}
            role="cell"
            accessible
            accessibilityLabel={lines.join(', ')}
            style={[styles.cell, { flex: spec?.weight ?? 1 }]}
          >
            {lines.map((line, index) => (
              <View key={index} style={paired ? { minHeight: lineHeight(index) } : undefined}>
                <Text
                  style={[styles.cellText, spec?.bold && styles.bold, alignOf(styles, spec)]}
                  onLayout={
                    paired
                      ? (event: LayoutChangeEvent) =>
                          report(`${column}:${index}`, event.nativeEvent.layout.height)
                      : undefined
                  }
                >
                  {line}
                </Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  table: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 8,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  headRow: { backgroundColor: Colors.surfaceMuted, alignItems: 'center' },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  cell: { paddingVertical: space.md, paddingHorizontal: space.sm },
  headText: {
    fontSize: typeScale.caption.fontSize,
    fontWeight: '700',
    color: Colors.textSecondary,
  },
  cellText: {
    fontSize: typeScale.caption.fontSize,
    lineHeight: typeScale.label.lineHeight,
    color: Colors.textPrimary,
  },
  bold: { fontWeight: '700' },
  right: { textAlign: 'right' },
}));
