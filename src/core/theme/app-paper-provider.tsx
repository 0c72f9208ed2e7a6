import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { applyPageStyle } from '@/platform/page-style';
import type { AppPaperTheme } from './theme-types';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * Every symbol the UI library draws: a glyph hidden from assistive technology, because the control
 * around it carries the name (an unnamed image would be announced as a bare "image").
 */
function HiddenGlyph({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      aria-hidden
      pointerEvents="none"
      selectable={false}
      style={[styles.glyph, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
    />
  );
}

const paperSettings: PaperSettings = { icon: (props) => <HiddenGlyph {...props} /> };

/** The UI library's provider with the app's theme, its symbols and a focus ring of the theme's colour. */
export function AppPaperProvider({ theme, children }: { theme: AppPaperTheme; children: ReactNode }) {
  const ring = theme.colors.primary;
  useEffect(() => applyPageStyle(ring), [ring]);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  glyph: { backgroundColor: 'transparent' },
});
