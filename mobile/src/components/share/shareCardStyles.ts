import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';

/** The frame, and texts every offer on the share screen is drawn with. */
export const useShareCardStyles = makeStyles((Colors) => ({
  box: {
    alignSelf: 'stretch',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: space.lg,
    gap: space.md,
  },
  line: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
  },
  label: { fontSize: typeScale.label.fontSize, fontWeight: '600', color: Colors.textSecondary },
}));
