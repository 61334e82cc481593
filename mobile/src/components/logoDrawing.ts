import { makeStyles } from '../theme/ThemeProvider';

// The brand mark, drawn alike by each platform's LogoMark: a pulse line through a rounded drop
// outline, stroked in the primary colour on a light tile.
export const LOGO_SIZE = 26;
export const LOGO_VIEW_BOX = '0 0 100 100';
export const LOGO_STROKE_WIDTH = 8;
export const LOGO_PATHS = [
  'M6 50 H30 L40 22 L52 80 L62 40 L68 50 H94',
  'M58 18 C80 18 92 34 92 50 C92 66 80 82 58 82 Z',
];

export const useLogoStyles = makeStyles((Colors) => ({
  tile: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawing: { flexShrink: 0 },
}));
