import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { Header } from '../components/Header';
import { GlucoseConverterCard } from '../components/library/GlucoseConverterCard';
import { ReferenceCard } from '../components/library/ReferenceCard';
import {
  handleMgdlChange,
  handleMmollChange,
  initialConverterState,
  type GlucoseConverterState,
} from '../model/glucoseConverter';
import { LIBRARY_CARDS, LIBRARY_SCREENING_NOTE } from '../model/libraryContent';
import { makeStyles, useColors } from '../theme/ThemeProvider';

export interface MedicalLibraryScreenProps {
  onBack: () => void;
}

const SEARCH_PLACEHOLDER = 'Search health topics, protocols, conditions...';

/** Built-in clinical reference and glucose converter; everything is fixed in the app. */
export function MedicalLibraryScreen({ onBack }: MedicalLibraryScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  // The search text is kept but filters nothing: every card always shows in full.
  const [searchText, setSearchText] = useState('');
  const [converter, setConverter] = useState<GlucoseConverterState>(initialConverterState);

  return (
    <View style={styles.screen}>
      <Header title="Medical Library" showBack onBackPress={() => onBack()} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        testID="library-scroll"
      >
        <View style={styles.search}>
          <Ionicons name="search-outline" size={20} color={Colors.textMuted} />
          <TextInput
            accessibilityLabel="Search health topics"
            value={searchText}
            onChangeText={setSearchText}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={Colors.placeholder}
            multiline={false}
            returnKeyType="search"
            style={styles.searchInput}
            testID="library-search"
          />
        </View>

        {LIBRARY_CARDS.map((card) => (
          <ReferenceCard key={card.id} card={card} />
        ))}

        <GlucoseConverterCard
          state={converter}
          onMgdlChange={(text) => setConverter((state) => handleMgdlChange(state, text))}
          onMmolChange={(text) => setConverter((state) => handleMmollChange(state, text))}
        />
        <Text style={styles.screeningNote}>{LIBRARY_SCREENING_NOTE}</Text>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  page: { padding: 16, paddingBottom: 32 },
  screeningNote: {
    marginTop: 16,
    fontSize: 13,
    lineHeight: 19,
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
    paddingHorizontal: 14,
    marginBottom: 16,
  },
  searchInput: {
    flex: 1,
    marginLeft: 10,
    paddingVertical: 12,
    fontSize: 15,
    color: Colors.textPrimary,
  },
}));
