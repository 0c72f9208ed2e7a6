import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { AppTheme, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { AppModal } from './app-modal';
import { BlurFill } from './blur-fill';

export interface ModalCardProps {
  visible: boolean;
  /** The dialog's accessible name, shown as its heading unless `titleHidden`. */
  title: string;
  /** For a dialog whose body already says what it is: the name stays, the heading goes. */
  titleHidden?: boolean;
  /** Closing by a tap outside, the back button or Escape; without it the dialog stays until told. */
  onDismiss?: () => void;
  /** False keeps a dialog with `onDismiss` open on a tap outside; the back button and Escape still close it. */
  closeOnOutsideTap?: boolean;
  /** The page behind is blurred as well as dimmed. */
  blurBehind?: boolean;
  /** On the card; the dimmed page around it is `${testID}-backdrop`. */
  testID?: string;
  children: ReactNode;
  /** The buttons, each keyed, in a row at the card's end with a gap between them. */
  actions?: readonly ReactElement[];
  /** Size overrides of the card, for a dialog that wants more room than the default width. */
  cardStyle?: StyleProp<ViewStyle>;
  /** A message bar (`useMessageBar().bar`) of the dialog's own, drawn at the bottom of the screen. */
  messageBar?: ReactNode;
}

/**
 * A centred modal card over a dimmed page. It is the system's modal rather than a layer in the
 * page: on the web it takes the focus, keeps Tab inside and gives the focus back on close, and the
 * page behind turns inert.
 */
export function ModalCard({
  visible,
  title,
  titleHidden = false,
  onDismiss,
  closeOnOutsideTap = true,
  blurBehind = false,
  testID = 'modal-card',
  children,
  actions,
  cardStyle,
  messageBar,
}: ModalCardProps) {
  const theme = useAppTheme();
  const { app } = theme;
  const closeByTap = closeOnOutsideTap ? onDismiss : undefined;
  return (
    <AppModal visible={visible} label={title} onRequestClose={() => onDismiss?.()}>
      <View style={styles.root}>
        {/* A bare touch target rather than a pressable, so the focus trap does not stop on it. */}
        <View
          testID={`${testID}-backdrop`}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onStartShouldSetResponder={() => closeByTap !== undefined}
          onResponderRelease={() => closeByTap?.()}
        >
          {blurBehind ? <BlurFill /> : null}
        </View>
        <View
          testID={testID}
          style={[
            styles.card,
            shadowStyle(AppTheme.elevatedShadow),
            { backgroundColor: app.palette.surface, borderRadius: app.radius },
            cardStyle,
          ]}
        >
          {titleHidden ? null : (
            <Text accessibilityRole="header" style={[app.text.titleLarge, styles.title]}>
              {title}
            </Text>
          )}
          {children}
          {actions ? <View style={styles.actions}>{actions}</View> : null}
        </View>
        {messageBar}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, padding: 24, gap: 16 },
  title: interFont(700),
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
