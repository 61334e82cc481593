import { makeStyles } from '../../theme/ThemeProvider';

/** The frame, and texts every offer on the share screen is drawn with. */
export const useShareCardStyles = makeStyles((Colors) => ({
  box: {
    alignSelf: 'stretch',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: 14,
    gap: 10,
  },
  line: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  label: { fontSize: 13, fontWeight: '600', color: Colors.textSecondary },
}));
