/*
 * Reads the same laboratory results query as the history section and renders nothing unless the
 * list is known to be empty or the form is open. The button opens the shared add form, whose
 * visibility is kept here.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useTranslation } from '../../i18n/i18n';
import { useLabResults } from '../../services/labQueries';
import { cardSurfaceOf } from '../../theme/card';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { OutlineButton } from '../assessment/OutlineButton';
import { AddLabResultDialog } from './AddLabResultDialog';

/** On Home, while the server holds no laboratory result: an invitation to add one. */
export function LabResultPrompt() {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const query = useLabResults();
  const [adding, setAdding] = useState(false);
  // Only once the server said there are none; a failed read invites nothing.
  const none = query.data?.length === 0;
  // The second condition keeps the form mounted while it is open: if the list gains a result in
  // the meantime, the first one turns false, and without the second the form would vanish before
  // it closes itself. While the first read is pending, data is undefined and nothing shows.
  if (!none && !adding) return null;
  return (
    <View style={styles.card} testID="lab-result-prompt">
      <View style={styles.row}>
        <Ionicons name="flask-outline" size={22} color={Colors.primaryDark} />
        <Text style={styles.line}>{t('labs.homePrompt')}</Text>
      </View>
      <OutlineButton label={t('labs.add')} onPress={() => setAdding(true)} />
      <AddLabResultDialog visible={adding} onClose={() => setAdding(false)} />
    </View>
  );
}

/**
 * The line takes the width the icon leaves, so a long sentence wraps beside it.
 */
const useStyles = makeStyles((Colors) => ({
  card: { ...cardSurfaceOf(Colors), padding: space.xl, gap: space.lg },
  row: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  line: { flex: 1, fontSize: typeScale.body.fontSize, color: Colors.textPrimary },
}));
