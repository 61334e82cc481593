/*
 * Draws a coloured box with a confirmation line and a button below it. It keeps no state: the
 * parent decides when it is mounted and what the button does. The confirmation is a polite live
 * region, so a screen reader can announce it without interrupting current speech.
 */
import { Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useTranslation } from '../../i18n/i18n';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { OutlineButton } from '../assessment/OutlineButton';

export interface CopiedNoticeProps {
  onDownloadReport: () => void;
}

/** Says that the summary went to the clipboard, and offers the PDF report as the other way. */
export function CopiedNotice({ onDownloadReport }: CopiedNoticeProps) {
  const styles = useStyles();
  // The icons take their colour as a prop, so the palette is needed here as well as in the styles.
  const Colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Ionicons name="copy-outline" size={20} color={Colors.lowRiskText} />
        <Text role="status" aria-live="polite" style={styles.text}>
          {t('share.copied')}
        </Text>
      </View>
      <OutlineButton
        label={t('share.downloadPdf')}
        onPress={onDownloadReport}
        leading={<Ionicons name="download-outline" size={20} color={Colors.primaryDark} />}
      />
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long translation wraps there.
 */
const useStyles = makeStyles((Colors) => ({
  box: {
    alignSelf: 'stretch',
    backgroundColor: Colors.lowRiskBg,
    borderRadius: 10,
    padding: space.lg,
    gap: space.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  text: {
    flex: 1,
    fontSize: typeScale.body.fontSize,
    fontWeight: '600',
    color: Colors.lowRiskText,
  },
}));
