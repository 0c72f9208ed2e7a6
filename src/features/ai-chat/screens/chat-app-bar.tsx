import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, Tooltip } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { useChatDrawer } from './chat-drawer-context';

/** A symbol button at the bar's right end, named by its tooltip. */
export interface ChatBarAction {
  /** A Material Community icon name. */
  icon: string;
  label: string;
  onPress: () => void;
  /** A small amber spinner in place of the symbol; the button then does nothing. */
  busy?: boolean;
}

/** The button that opens the chat drawer, at the bar's left end. */
export const openDrawerLabel = 'Открыть меню чатов';
/** The bar action that opens the chat drawer too. */
export const manageChatsLabel = 'Управление чатами';

const doNothing = () => undefined;

function BarAction({ action, buttonRef }: { action: ChatBarAction; buttonRef?: Ref<View> }) {
  const { app } = useAppTheme();
  const busy = action.busy === true;
  return (
    <Tooltip title={action.label}>
      <Appbar.Action
        ref={buttonRef}
        icon={
          busy
            ? ({ size }: { size: number }) => (
                <ActivityIndicator size={size - 4} color={app.palette.progress} aria-hidden />
              )
            : action.icon
        }
        color={app.palette.text}
        accessibilityLabel={action.label}
        // Not `disabled`: a disabled button loses the keyboard's focus while the models load.
        aria-disabled={busy}
        aria-busy={busy}
        onPress={busy ? doNothing : action.onPress}
      />
    </Tooltip>
  );
}

/**
 * The bar of the chat tab's views: the drawer's menu button, the title (bold) with an optional
 * line under it (or, in its place, `titleContent` such as a search field), and the actions;
 * "Управление чатами" (the drawer again) is the caller's to add where it belongs among them.
 */
export function ChatAppBar({
  title,
  subtitle,
  titleContent,
  actions,
  firstActionRef,
}: {
  title: string;
  subtitle?: string;
  titleContent?: ReactNode;
  actions: readonly ChatBarAction[];
  /** For handing the keyboard focus to the first action. */
  firstActionRef?: Ref<View>;
}) {
  const { app } = useAppTheme();
  const drawer = useChatDrawer();
  return (
    <Appbar.Header
      style={[styles.bar, { backgroundColor: app.palette.background, borderBottomColor: app.palette.border }]}
    >
      <Tooltip title={openDrawerLabel}>
        <Appbar.Action
          icon="menu"
          color={app.palette.text}
          accessibilityLabel={openDrawerLabel}
          onPress={drawer.openDrawer}
        />
      </Tooltip>
      <View style={styles.titles}>
        {titleContent ?? (
          <>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { color: app.palette.text }]}
            >
              {title}
            </Text>
            {subtitle ? (
              // Quieter than the title, yet readable: the muted role is too faint for a text this small.
              <Text numberOfLines={1} style={[styles.subtitle, { color: app.palette.secondaryText }]}>
                {subtitle}
              </Text>
            ) : null}
          </>
        )}
      </View>
      {actions.map((action, index) => (
        <BarAction key={action.label} action={action} buttonRef={index === 0 ? firstActionRef : undefined} />
      ))}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  titles: { flex: 1, minWidth: 0, paddingHorizontal: 4 },
  title: { ...interFont(700), fontSize: 18, lineHeight: 24 },
  subtitle: { ...interFont(400), fontSize: 12, lineHeight: 16 },
});
