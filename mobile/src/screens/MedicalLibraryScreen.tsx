/*
 * Shows the reference cards and the glucose converter on one scrolling page, both narrowed by a
 * single search text. The cards are built from the translation, locale and reading unit, then
 * filtered on each render; the converter is matched against the same words through its own title,
 * labels and footer. The search text and the converter's values are both held here, so a search
 * that hides the converter does not lose what was typed in it. Leaving the screen drops both.
 */
import { useMemo, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import Ionicons from '../components/icons/Ionicons';
import { Header } from '../components/Header';
import { Columns } from '../components/layout/Columns';
import { GlucoseConverterCard } from '../components/library/GlucoseConverterCard';
import { useAppLocale } from '../i18n/appLanguage';
import { useTranslation } from '../i18n/i18n';
import { useReadingUnit } from '../preferences/readingUnit';
import { asTranslate } from '../i18n/translate';
import { ReferenceCard } from '../components/library/ReferenceCard';
import {
  handleMgdlChange,
  handleMmollChange,
  initialConverterState,
  type GlucoseConverterState,
} from '../model/glucoseConverter';
import { libraryCards } from '../model/libraryContent';
import {
  filterLibraryCards,
  foldForSearch,
  matchesWords,
  searchWords,
} from '../model/librarySearch';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';

export interface MedicalLibraryScreenProps {
  /**
   * Called without arguments: the screen wraps it in its own function, so nothing the header
   * passes reaches the caller.
   */
  onBack: () => void;
}

/** Built-in clinical reference and glucose converter; everything is fixed in the app. */
export function MedicalLibraryScreen({ onBack }: MedicalLibraryScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  const unit = useReadingUnit();
  // Typing in the search re-renders the screen but does not rebuild the cards while these three
  // inputs stay the same. All three must be listed, or the cards would keep the old language or
  // unit after a change.
  const cards = useMemo(() => libraryCards({ t: asTranslate(t), locale, unit }), [t, locale, unit]);
  const [searchText, setSearchText] = useState('');
  // Worked out on each render instead of being stored, so the list cannot fall behind the text.
  // Blank text keeps all cards.
  const shownCards = filterLibraryCards(cards, searchText);
  // The converter is shown only if each word is found in its texts; with no words it is shown too.
  // Joining those texts with line breaks keeps two neighbours from running together into a false
  // match.
  const words = searchWords(searchText);
  // The converter is a topic too, found by its own words.
  const converterShown = matchesWords(
    foldForSearch(
      [t('converter.title'), t('converter.mgdl'), t('converter.mmol'), t('converter.footer')].join(
        '\n',
      ),
    ),
    words,
  );
  // The initial values are computed on the first render only. Later edits use the updater form of
  // setConverter, so each one works on the newest state even when several arrive before a render.
  const [converter, setConverter] = useState<GlucoseConverterState>(() =>
    initialConverterState(locale),
  );

  // The "no matches" text needs both the cards and the converter to be hidden: searching for
  // "converter" removes all four cards but still has a result. With keyboardShouldPersistTaps set
  // to "handled", a tap on a control works at once while the keyboard is open.
  return (
    <View style={styles.screen}>
      <Header title={t('library.title')} showBack onBackPress={() => onBack()} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        testID="library-scroll"
      >
        <View style={styles.search}>
          <Ionicons name="search-outline" size={20} color={Colors.textMuted} />
          <TextInput
            accessibilityLabel={t('library.searchLabel')}
            value={searchText}
            onChangeText={setSearchText}
            placeholder={t('library.searchPlaceholder')}
            placeholderTextColor={Colors.placeholder}
            multiline={false}
            returnKeyType="search"
            style={styles.searchInput}
            testID="library-search"
          />
        </View>

        {shownCards.length === 0 && !converterShown ? (
          <Text
            style={styles.noMatches}
            accessibilityLiveRegion="polite"
            testID="library-no-matches"
          >
            {t('library.noMatches')}
          </Text>
        ) : null}

        {/* Two columns of cards on a desktop. */}
        <Columns gap={space.xl}>
          {shownCards.map((card) => (
            <ReferenceCard key={card.id} card={card} />
          ))}

          {converterShown ? (
            <GlucoseConverterCard
              state={converter}
              onMgdlChange={(text) =>
                setConverter((state) => handleMgdlChange(state, text, locale))
              }
              onMmolChange={(text) =>
                setConverter((state) => handleMmollChange(state, text, locale))
              }
            />
          ) : null}
        </Columns>
        <Text style={styles.screeningNote}>{t('library.screeningNote')}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The flex on screen and scroll gives the ScrollView a limited height to scroll within. The page
 * padding belongs to the content container, so it scrolls along with the cards and leaves extra
 * room after the last line.
 */
const useStyles = makeStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  page: { padding: space.xl, paddingBottom: space.huge },
  noMatches: {
    fontSize: typeScale.callout.fontSize,
    color: Colors.textSecondary,
    textAlign: 'center',
    marginVertical: space.xl,
  },
  screeningNote: {
    marginTop: space.xl,
    fontSize: typeScale.label.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.cardBackground,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: space.lg,
    marginBottom: space.xl,
  },
  searchInput: {
    flex: 1,
    marginLeft: space.md,
    paddingVertical: space.lg,
    fontSize: typeScale.callout.fontSize,
    color: Colors.textPrimary,
  },
}));
