// The one fixed light theme and its design tokens.
import { createContext, useContext, type ReactNode } from 'react';

export const LIGHT_COLORS = {
  background: '#FFFFFF',
  foreground: '#1A1C19',
  card: '#FFFFFF',
  primary: '#16A34A',
  primaryForeground: '#FFFFFF',
  secondary: '#22C55E',
  muted: '#EEF2EA',
  mutedForeground: '#414941',
  border: '#DDE5D9',
  input: '#C1C9BE',
  destructive: '#BA1A1A',
  success: '#16A34A',
  warning: '#F97316',
  info: '#3B82F6',
} as const;

export type ThemeColors = { [K in keyof typeof LIGHT_COLORS]: string };

export const FONTS = {
  regular: 'Roboto-Regular',
  medium: 'Roboto-Medium',
  semiBold: 'Roboto-SemiBold',
  bold: 'Roboto-Bold',
  extraBold: 'Roboto-ExtraBold',
} as const;

export const SPACING = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;
export const RADIUS = { sm: 8, md: 12, lg: 16, xl: 28, full: 9999 } as const;
export const FONT_SIZE = { xs: 11, sm: 14, base: 16, lg: 18, xl: 22, xxl: 24, xxxl: 28 } as const;

export const SHADOW = {
  soft: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 1,
  },
  medium: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.14,
    shadowRadius: 6,
    elevation: 3,
  },
} as const;

export type Theme = { colors: ThemeColors; isDark: boolean };

const THEME: Theme = { colors: LIGHT_COLORS, isDark: false };
const ThemeContext = createContext<Theme>(THEME);

export function ThemeProvider({ children }: { children: ReactNode }): React.JSX.Element {
  return <ThemeContext.Provider value={THEME}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
