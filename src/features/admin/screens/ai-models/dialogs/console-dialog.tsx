import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { black87 } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { AppModal } from '@/core/widgets/app-modal';
import { OpenMenus, OpenMenusContext } from '@/core/widgets/open-menus';

/** A symbol button of the bar, named for screen readers and on hover. */
export interface BarButton {
  icon: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * The console's full-screen dialog: the system's modal over the whole screen, which a tap outside
 * cannot close (there is no outside); the back button and Escape call `onClose`, unless a
 * drop-down is open, which they close instead. Menus and tooltips of its content open inside it
 * rather than behind it.
 */
export function ConsoleDialog({
  visible,
  label,
  onClose,
  testID,
  children,
}: {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  onClose: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const { app } = useAppTheme();
  const [menus] = useState(() => new OpenMenus());
  return (
    <AppModal
      visible={visible}
      label={label}
      onRequestClose={() => {
        if (!menus.closeAll()) onClose();
      }}
      animation="slide"
      transparent={false}
    >
      <OpenMenusContext.Provider value={menus}>
        <Portal.Host>
          <KeyboardAvoidingView
            testID={testID}
            style={[styles.fill, { backgroundColor: app.palette.background }]}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            {children}
          </KeyboardAvoidingView>
        </Portal.Host>
      </OpenMenusContext.Provider>
    </AppModal>
  );
}

/**
 * The dialog's top bar: a button at each end, the title between them (centred when `centred`), with
 * an optional badge after it and one line under it.
 */
export function DialogBar({
  leading,
  trailing,
  title,
  badge,
  subtitle,
  centred = false,
}: {
  leading: BarButton;
  trailing?: BarButton;
  title: string;
  badge?: string;
  subtitle?: string;
  centred?: boolean;
}) {
  const { app } = useAppTheme();
  const { appBar, palette } = app;
  return (
    <Appbar.Header
      mode="small"
      elevated={appBar.elevation > 0}
      style={{ backgroundColor: appBar.background }}
    >
      <BarAction button={leading} />
      <View style={[styles.heading, centred && styles.centred]}>
        <View style={styles.titleRow}>
          <Text role="heading" numberOfLines={1} style={[appBar.title, styles.title]}>
            {title}
          </Text>
          {badge ? (
            <View style={[styles.badge, { backgroundColor: palette.consoleGold }]}>
              <Text numberOfLines={1} style={styles.badgeText}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        {subtitle !== undefined ? (
          <Text numberOfLines={1} style={[styles.subtitle, { color: palette.secondaryText }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing ? <BarAction button={trailing} /> : <View style={styles.room} />}
    </Appbar.Header>
  );
}

function BarAction({ button }: { button: BarButton }) {
  const { app, colors } = useAppTheme();
  const disabled = button.disabled === true;
  return (
    <Appbar.Action
      icon={button.icon}
      color={disabled ? colors.onSurfaceDisabled : app.appBar.foreground}
      accessibilityLabel={button.label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={button.onPress}
    />
  );
}

/** The row of buttons along the dialog's bottom edge, above the system's navigation bar. */
export function DialogBottomBar({ children }: { children: ReactNode }) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bottom,
        {
          backgroundColor: app.palette.surface,
          borderTopColor: app.palette.border,
          paddingBottom: 12 + insets.bottom,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  centred: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  title: { flexShrink: 1 },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, flexShrink: 0 },
  badgeText: { ...interFont(700), fontSize: 10, lineHeight: 14, color: black87 },
  subtitle: { ...interFont(400), fontSize: 12, lineHeight: 16 },
  // As wide as a bar button, so that a centred title stays in the middle.
  room: { width: 48 },
  bottom: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
