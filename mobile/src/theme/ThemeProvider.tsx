import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, useColorScheme } from 'react-native';

import { readDeviceSetting, writeDeviceSetting } from '../storage/deviceSettings';
import { isAppearance, schemeOf, type Appearance } from './appearance';
import { palettes, type ColorScheme, type Palette } from './palette';

export const APPEARANCE_KEY = 'talven_appearance';

export interface Theme {
  scheme: ColorScheme;
  colors: Palette;
  appearance: Appearance;
  setAppearance: (next: Appearance) => void;
}

// Without a provider (a component rendered alone) everything is light.
const ThemeContext = createContext<Theme>({
  scheme: 'light',
  colors: palettes.light,
  appearance: 'system',
  setAppearance: () => undefined,
});

function storedAppearance(): Appearance {
  const value = readDeviceSetting(APPEARANCE_KEY);
  return isAppearance(value) ? value : 'system';
}

/** Follows the system's scheme unless the person chose one; the choice is kept on the device. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const system = useColorScheme();
  const [appearance, setChoice] = useState<Appearance>(storedAppearance);
  const setAppearance = useCallback((next: Appearance) => {
    writeDeviceSetting(APPEARANCE_KEY, next === 'system' ? null : next);
    setChoice(next);
  }, []);
  const scheme = schemeOf(appearance, system);

  useEffect(() => {
    // Native form controls and scroll bars of the page follow the scheme too.
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.style.colorScheme = scheme;
    }
  }, [scheme]);

  const theme = useMemo(
    () => ({ scheme, colors: palettes[scheme], appearance, setAppearance }),
    [scheme, appearance, setAppearance],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The palette of the scheme on screen. */
export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}

/**
 * A component's styles built from the palette, once per scheme. Converting a
 * module-level `StyleSheet.create({...})` is: `makeStyles((Colors) => ({...}))`
 * and `const styles = useStyles()` in the component.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: Palette) => T,
): () => T {
  const built = new Map<Palette, T>();
  return function useStyles(): T {
    const colors = useColors();
    let styles = built.get(colors);
    if (!styles) {
      styles = StyleSheet.create(build(colors));
      built.set(colors, styles);
    }
    return styles;
  };
}
