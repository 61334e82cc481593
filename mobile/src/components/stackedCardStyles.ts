import { compactCardSurfaceOf } from '../theme/card';
import { space } from '../theme/space';
import { makeStyles } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';

/** A card that stands a large icon above a centred heading: nothing recorded yet, the share offer. */
export const useStackedCardStyles = makeStyles((Colors) => ({
  card: {
    ...compactCardSurfaceOf(Colors),
    padding: space.xxl,
    alignItems: 'center',
    gap: space.lg,
  },
  heading: {
    fontSize: typeScale.heading.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
    textAlign: 'center',
  },
}));
