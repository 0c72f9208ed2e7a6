/*
 * Shows a card in a native modal above a backdrop that covers the whole screen. The parent owns
 * visible: a tap outside or the back button just calls onDismiss, and the card stays until the
 * parent passes false.
 */
import { useEffect, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppTheme, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { hideAppBehindModal } from '@/platform/modal-background';

/**
 * A centred modal card over a dimmed page. Without `onDismiss` neither a tap outside nor the back
 * button closes it.
 */
export function ModalCard({
  visible,
  label,
  title,
  onDismiss,
  children,
  actions,
}: {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  /**
   * A missing or empty title draws no header, while label still names the dialog.
   */
  title?: string;
  onDismiss?: () => void;
  children: ReactNode;
  actions?: ReactNode;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  // What hideAppBehindModal returns becomes the effect's cleanup, which React runs when visible
  // changes or the card unmounts. Dropping the return would leave the hiding without its undo. The
  // backdrop below claims a touch just when onDismiss is given, and calls it on release.
  useEffect(() => (visible ? hideAppBehindModal() : undefined), [visible]);
  return (
    <Modal
      aria-label={label}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onDismiss?.()}
    >
      <View style={styles.root}>
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onStartShouldSetResponder={() => onDismiss !== undefined}
          onResponderRelease={() => onDismiss?.()}
        />
        <View
          style={[
            styles.card,
            shadowStyle(AppTheme.elevatedShadow),
            { backgroundColor: app.palette.surface, borderRadius: app.radius },
          ]}
        >
          {title ? (
            <Text accessibilityRole="header" style={[app.text.titleLarge, styles.title]}>
              {title}
            </Text>
          ) : null}
          {children}
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, padding: 24, gap: 16 },
  title: interFont(700),
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
