import { makeStyles } from '../../theme/ThemeProvider';

/** The frame, heading row and texts every offer on the share screen is drawn with. */
export const useShareCardStyles = makeStyles((Colors) => ({
  box: {
    alignSelf: 'stretch',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: 14,
    gap: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: Colors.textPrimary },
  line: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  label: { fontSize: 13, fontWeight: '600', color: Colors.textSecondary },
}));
