import type { MD3Theme } from 'react-native-paper';
import { black87, white } from './colors';

/** What differs between the two brightnesses; everything else is laid out once, in `buildTheme` and `buildTokens`. */
export interface Brightness {
  dark: boolean;
  primary: string;
  onPrimary: string;
  secondary: string;
  schemeSurface: string;
  page: string;
  card: string;
  sunken: string;
  border: string;
  text: string;
  body: string;
  muted: string;
  hint: string;
  bottomNavigation: string;
  unselected: string;
  /**
   * The remaining scheme roles: the Material 3 tonal-spot values for the seed (which is the
   * primary), computed once with the reference colour algorithm and written down here so that
   * the app carries no colour library. Flutter-style, the explicit roles above override them.
   */
  derived: Omit<
    MD3Theme['colors'],
    | 'primary'
    | 'onPrimary'
    | 'secondary'
    | 'surface'
    | 'background'
    | 'error'
    | 'surfaceDisabled'
    | 'onSurfaceDisabled'
    | 'backdrop'
    | 'elevation'
  >;
}

export const light: Brightness = {
  dark: false,
  primary: '#D97706',
  onPrimary: white,
  secondary: '#0D9488',
  schemeSurface: '#F1F5F9',
  page: '#F8FAFC',
  card: white,
  sunken: '#F1F5F9',
  border: '#E2E8F0',
  text: '#0F172A',
  body: '#475569',
  muted: '#94A3B8',
  hint: '#94A3B8',
  bottomNavigation: white,
  unselected: '#94A3B8',
  derived: {
    primaryContainer: '#FFDCC3',
    onPrimaryContainer: '#6C3A07',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#FFDCC3',
    onSecondaryContainer: '#5A422E',
    tertiary: '#5C6236',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#E1E7B0',
    onTertiaryContainer: '#454A21',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#93000A',
    onBackground: '#221A14',
    onSurface: '#221A14',
    surfaceVariant: '#F3DFD2',
    onSurfaceVariant: '#51443B',
    outline: '#847469',
    outlineVariant: '#D6C3B6',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#382F28',
    inverseOnSurface: '#FEEEE4',
    inversePrimary: '#FFB77D',
  },
};

export const dark: Brightness = {
  dark: true,
  primary: '#EAB308',
  onPrimary: black87,
  secondary: '#06B6D4',
  schemeSurface: '#14171D',
  page: '#0B0D11',
  card: '#1A1D24',
  sunken: '#1A1D24',
  border: '#2A2E39',
  text: '#F8FAFC',
  body: '#94A3B8',
  muted: '#64748B',
  hint: '#64748B',
  bottomNavigation: '#0B0D11',
  unselected: '#64748B',
  derived: {
    primaryContainer: '#5A4300',
    onPrimaryContainer: '#FFDF9A',
    onSecondary: '#3A2F15',
    secondaryContainer: '#52452A',
    onSecondaryContainer: '#F4E0BB',
    tertiary: '#AFCFAA',
    onTertiary: '#1C361C',
    tertiaryContainer: '#324D31',
    onTertiaryContainer: '#CBEBC5',
    // Picked by hand: the tonal value (#690005) is unreadable on the design's bright error red.
    onError: '#FFFFFF',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    onBackground: '#EBE1D4',
    onSurface: '#EBE1D4',
    surfaceVariant: '#4D4639',
    onSurfaceVariant: '#D0C5B4',
    outline: '#999080',
    outlineVariant: '#4D4639',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#EBE1D4',
    inverseOnSurface: '#353027',
    inversePrimary: '#765A0B',
  },
};
