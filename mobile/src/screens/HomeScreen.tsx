/*
 * Lays out the start page: a heading and start button, then the latest assessment beside or above
 * the quick actions, with the lab result prompt last. The screen reads no data and holds no state;
 * the panel and the prompt are given no records and look after their own content. Actions travel
 * upward through four callbacks, and the caller decides where they lead. The content sits in one
 * entrance animation inside the scroll view, while the header stays outside both and neither moves
 * nor scrolls away.
 */
import { ScrollView, Text, View } from 'react-native';

import Ionicons from '../components/icons/Ionicons';
import { FontAwesome5Solid } from '../components/FontAwesome5Icons';
import { BoxedIonicon } from '../components/BoxedIonicon';
import { Header } from '../components/Header';
import { SideBySide } from '../components/layout/SideBySide';
import { EntranceView, PulseView } from '../components/home/HomeMotion';
import { LatestAssessmentPanel } from '../components/home/LatestAssessmentPanel';
import { QuickAction } from '../components/home/QuickAction';
import { LabResultPrompt } from '../components/labs/LabResultPrompt';
import { PrimaryButton } from '../components/PrimaryButton';
import { useTranslation } from '../i18n/i18n';
import type { AssessmentResult } from '../model/records';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';

/**
 * Only the callback for results carries a record. The panel supplies the one it displays, so the
 * caller need not look up the latest assessment again and risk opening a newer one.
 */
export interface HomeScreenProps {
  onStartAssessment: () => void;
  /** Opens the report of the assessment the card shows. */
  onViewResults: (assessment: AssessmentResult) => void;
  onOpenLibrary: () => void;
  onOpenHistory: () => void;
}

/**
 * Nothing here waits for the latest assessment, so the start button and the quick actions can be
 * used while the panel is still loading or has failed.
 */
export function HomeScreen({
  onStartAssessment,
  onViewResults,
  onOpenLibrary,
  onOpenHistory,
}: HomeScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();

  // The header shows its back arrow but gets no handler for it, as there is nothing to go back to
  // from here. The start button's arrow function drops whatever the press passes along, so
  // onStartAssessment is called without arguments.
  return (
    <View style={styles.screen}>
      <Header title={t('nav.defaultTitle')} showLogo showBack />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.page}>
        <EntranceView style={styles.content} testID="home-content">
          <Text role="heading" aria-level={2} style={styles.heading}>
            {t('home.heading')}
          </Text>
          <Text style={styles.intro}>{t('home.intro')}</Text>

          <PrimaryButton
            label={t('common.startNewAssessment')}
            onPress={() => onStartAssessment()}
            color={Colors.primaryDark}
            style={styles.startButton}
            leading={
              <View style={styles.plusTile}>
                <PulseView testID="home-pulse">
                  <BoxedIonicon name="add" size={22} color={Colors.primary} />
                </PulseView>
              </View>
            }
          />

          {/* On a desktop the latest result stands beside the quick actions. */}
          <SideBySide
            gap={space.xl}
            testID="home-columns"
            first={<LatestAssessmentPanel onViewResults={onViewResults} />}
            second={
              <>
                <Text role="heading" aria-level={2} style={styles.sectionTitle}>
                  {t('home.quickActions')}
                </Text>
                <View style={styles.actions}>
                  <QuickAction
                    title={t('home.historyTitle')}
                    line={t('home.historyLine')}
                    onPress={onOpenHistory}
                    icon={<Ionicons name="time-outline" size={22} color={Colors.primaryDark} />}
                  />
                  <QuickAction
                    title={t('home.libraryTitle')}
                    line={t('home.libraryLine')}
                    onPress={onOpenLibrary}
                    icon={
                      <FontAwesome5Solid name="book-medical" size={20} color={Colors.primaryDark} />
                    }
                  />
                </View>
                {/* Last: it shows only once the server has answered, and moves nothing then. */}
                <LabResultPrompt />
              </>
            }
          />
        </EntranceView>
      </ScrollView>
    </View>
  );
}

/**
 * The intro's negative margin takes space.md off the space.xl gap of the column, drawing it closer
 * to its heading. The plus tile is a circle because its radius of 18 is half its side of 36; the
 * icon of 22 leaves 7 on each side, room enough for the beat. The start button has a minimum
 * height, not a fixed one, so a larger label can stretch it.
 */
const useStyles = makeStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  page: { padding: space.xxl, paddingBottom: space.huge },
  content: { gap: space.xl },
  heading: { fontSize: typeScale.display.fontSize, fontWeight: '800', color: Colors.primaryDark },
  intro: { fontSize: typeScale.body.fontSize, color: Colors.textSecondary, marginTop: -space.md },
  startButton: { minHeight: 60, borderRadius: 16, justifyContent: 'flex-start', gap: space.lg },
  plusTile: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: {
    fontSize: typeScale.title.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
    marginTop: space.xs,
  },
  actions: { flexDirection: 'row', gap: space.lg },
}));
