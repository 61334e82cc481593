/*
 * Turns one card of library content, which is plain data, into views. The card draws its heading
 * and hands each block to a switch on the block's `kind`, which picks plain text, a formula box, a
 * subtitle, a table or a list of notes. The content names tones rather than colours; these become
 * theme colours only here, at render, so the same content serves every theme.
 */
import { Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { FontAwesome5Solid } from '../FontAwesome5Icons';
import type {
  LibraryBlock,
  LibraryCard,
  LibraryIcon,
  LibraryNote,
  LibraryTone,
} from '../../model/libraryContent';
import { cardSurfaceOf } from '../../theme/card';
import type { ColorKey } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { ReferenceTable } from './ReferenceTable';
import { CardHeading } from '../CardHeading';

/**
 * Holds palette keys, not colour values, so that the lookup in `useColors()` follows the current
 * theme. The `Record` type makes a tone without an entry a compile error.
 */
const TONE_COLORS: Record<LibraryTone, ColorKey> = {
  brand: 'primary',
  alert: 'alertIcon',
};

export interface ReferenceCardProps {
  card: LibraryCard;
}

/** One card of fixed reference content: an icon and title, then its blocks in order. */
export function ReferenceCard({ card }: ReferenceCardProps) {
  const styles = useStyles();
  const Colors = useColors();
  // Blocks carry no id, so their index is the key; that suits content whose order does not change
  // while it is shown.
  return (
    <View style={styles.card} testID={`library-card-${card.id}`}>
      <CardHeading
        icon={
          <View style={styles.icon} testID={`library-icon-${card.id}`}>
            <CardIcon icon={card.icon} color={Colors[TONE_COLORS[card.iconTone]]} />
          </View>
        }
        title={card.title}
        size="subtitle"
        style={styles.heading}
      />
      {card.blocks.map((block, index) => (
        <Block key={index} block={block} cardId={card.id} />
      ))}
    </View>
  );
}

/**
 * `set` decides which icon font `name` belongs to, and checking it first narrows the name's type.
 * The two sets are drawn at different sizes, 18 and 22; the 28-wide centred box around them keeps
 * the titles of all cards on one line.
 */
function CardIcon({ icon, color }: { icon: LibraryIcon; color: string }) {
  return icon.set === 'FontAwesome5' ? (
    <FontAwesome5Solid name={icon.name} size={18} color={color} />
  ) : (
    <Ionicons name={icon.name} size={22} color={color} />
  );
}

/**
 * Every case returns, and there is no default: a new kind of block needs its own case, or this
 * returns undefined and its content is not shown.
 */
function Block({ block, cardId }: { block: LibraryBlock; cardId: string }) {
  const styles = useStyles();
  switch (block.kind) {
    case 'paragraph':
      return <Text style={styles.paragraph}>{block.text}</Text>;
    case 'formula':
      return (
        <View style={styles.formulaBox}>
          <Text style={styles.formula}>{block.text}</Text>
        </View>
      );
    // Level 3 places the subtitle in the heading outline that screen readers navigate by; its look
    // comes from the style alone.
    case 'subtitle':
      return (
        <Text role="heading" aria-level={3} style={styles.subtitle}>
          {block.text}
        </Text>
      );
    // The test id comes from the card, not the block, so two tables in one card would share it.
    case 'table':
      return (
        <ReferenceTable
          table={block.table}
          caption={block.caption}
          testID={`library-table-${cardId}`}
        />
      );
    // Titles are the keys here, so they must differ within one block. The tone belongs to the
    // block and applies to all its notes.
    case 'notes':
      return (
        <View>
          {block.notes.map((note) => (
            <NoteBox key={note.title} note={note} alert={block.tone === 'alert'} />
          ))}
        </View>
      );
  }
}

/**
 * The one flag switches box, title and text together, so that text colours always match the
 * background they stand on.
 */
function NoteBox({ note, alert }: { note: LibraryNote; alert: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.note, alert ? styles.alertNote : styles.plainNote]}>
      <Text style={[styles.noteTitle, alert ? styles.alertTitle : styles.plainTitle]}>
        {note.title}
      </Text>
      <Text style={[styles.noteText, alert ? styles.alertText : styles.plainText]}>
        {note.text}
      </Text>
    </View>
  );
}

/**
 * The shared card surface is spread first, so the padding and margin written after it win over any
 * it sets.
 */
const useStyles = makeStyles((Colors) => ({
  card: {
    ...cardSurfaceOf(Colors),
    padding: space.xl,
    marginBottom: space.xl,
  },
  heading: { marginBottom: space.lg },
  icon: { width: 28, alignItems: 'center' },
  paragraph: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
    marginBottom: space.lg,
  },
  formulaBox: {
    backgroundColor: Colors.surfaceMuted,
    borderRadius: 10,
    padding: space.lg,
    marginBottom: space.lg,
  },
  formula: {
    fontSize: typeScale.label.fontSize,
    lineHeight: typeScale.body.lineHeight,
    fontWeight: '700',
    textAlign: 'center',
    color: Colors.textPrimary,
  },
  subtitle: {
    fontSize: typeScale.body.fontSize,
    fontWeight: '700',
    color: Colors.textPrimary,
    marginBottom: space.md,
  },
  note: { borderRadius: 10, padding: space.lg, marginTop: space.md },
  alertNote: { backgroundColor: Colors.alertBg, borderWidth: 1, borderColor: Colors.alertBorder },
  plainNote: { backgroundColor: Colors.surfaceMuted },
  noteTitle: { fontSize: typeScale.body.fontSize, fontWeight: '700', marginBottom: space.xs },
  alertTitle: { color: Colors.highRiskText },
  plainTitle: { color: Colors.textPrimary },
  noteText: { fontSize: typeScale.label.fontSize, lineHeight: typeScale.body.lineHeight },
  alertText: { color: Colors.alertText },
  plainText: { color: Colors.textSecondary },
}));
