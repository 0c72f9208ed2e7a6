import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { AppModal } from './app-modal';

/** The one action at the right end of the bar: a symbol beside its label. */
export interface FullScreenDialogAction {
  label: string;
  /** A Material Community icon name. */
  icon: string;
  onPress: () => void;
  disabled?: boolean;
}

export interface FullScreenDialogProps {
  visible: boolean;
  /** The dialog's accessible name and the bar's heading. */
  title: string;
  /** Closing without a change: the close symbol, the back button or Escape. */
  onClose: () => void;
  action: FullScreenDialogAction;
  testID?: string;
  children: ReactNode;
  /** A message bar (`useMessageBar().bar`), drawn over the dialog's bottom edge. */
  messageBar?: ReactNode;
}

function BarAction({ label, icon, onPress, disabled = false }: FullScreenDialogAction) {
  const { app, colors } = useAppTheme();
  const color = disabled ? colors.onSurfaceDisabled : app.appBar.foreground;
  return (
    <TouchableRipple
      accessibilityRole="button"
      // The label names it; the check beside it only decorates.
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      borderless
      style={styles.action}
    >
      <View style={styles.actionContent}>
        <Icon source={icon} size={20} color={color} />
        <Text style={[styles.actionLabel, { color }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * A dialog over the whole screen, for a form that wants the room: a bar with the close symbol, the
 * title and one action, then the content, scrolling. Like `ModalCard` it is the system's modal, so
 * on the web it takes the focus, keeps Tab inside and gives it back on close, and the page behind
 * turns inert.
 */
export function FullScreenDialog({
  visible,
  title,
  onClose,
  action,
  testID = 'full-screen-dialog',
  children,
  messageBar,
}: FullScreenDialogProps) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <AppModal visible={visible} label={title} onRequestClose={onClose} animation="slide" transparent={false}>
      <KeyboardAvoidingView
        testID={testID}
        style={[styles.root, { backgroundColor: app.palette.background }]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Appbar.Header
          mode="small"
          elevated={app.appBar.elevation > 0}
          style={{ backgroundColor: app.appBar.background }}
        >
          <Appbar.Action
            icon="close"
            color={app.appBar.foreground}
            accessibilityLabel="Закрыть"
            onPress={onClose}
          />
          <Appbar.Content title={title} color={app.appBar.title.color} titleStyle={app.appBar.title} />
          <BarAction {...action} />
        </Appbar.Header>
        <ScrollView
          style={styles.root}
          contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {messageBar}
      </KeyboardAvoidingView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 8 },
  action: { borderRadius: 20, marginRight: 4 },
  actionContent: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, minHeight: 40 },
  actionLabel: { fontSize: 15, ...interFont(600) },
});
