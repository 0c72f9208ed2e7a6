import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppBar, type AppBarProps } from './app-bar';

export interface PageScaffoldProps extends AppBarProps {
  children: ReactNode;
  /** The body scrolls; otherwise it fills the rest of the page. Either way it ends clear of the bottom inset. */
  scroll?: boolean;
  /** Drawn over the body and not scrolled with it: the message bar, a sheet. */
  overlay?: ReactNode;
}

/** A page of the app: the themed app bar over the body, on the page background. */
export function PageScaffold({
  title,
  onBack,
  actions,
  children,
  scroll = false,
  overlay,
}: PageScaffoldProps) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID="page-scaffold" style={[styles.fill, { backgroundColor: app.palette.background }]}>
      <AppBar title={title} onBack={onBack} actions={actions} />
      {scroll ? (
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: insets.bottom }}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, { paddingBottom: insets.bottom }]}>{children}</View>
      )}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
