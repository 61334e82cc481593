import { space } from '../theme/space';
import { makeStyles } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';

/** The title and sentence of every dialog: the app's own alert and the confirmation. */
export const useDialogTextStyles = makeStyles((Colors) => ({
  title: {
    fontSize: typeScale.title.fontSize,
    fontWeight: '700',
    color: Colors.textPrimary,
    marginBottom: space.md,
  },
  message: {
    fontSize: typeScale.callout.fontSize,
    color: Colors.textSecondary,
    lineHeight: typeScale.callout.lineHeight,
    marginBottom: space.xl,
  },
}));
