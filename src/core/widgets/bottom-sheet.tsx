import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Divider, Icon, IconButton, Text } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';
import { useAppTheme } from '@/core/theme/app-theme';
import { rgba } from '@/core/theme/colors';
import { AppModal } from './app-modal';
import { BlurFill } from './blur-fill';

const slideMs = 220;
// A drag past a quarter of the sheet, or a flick, dismisses it; anything less springs back.
const dismissShare = 0.25;
const flickVelocity = 1;
// A sheet sized by its content still leaves the top of the page in sight.
const maxHeightShare = 0.9;
// Enough of the panel's colour that its texts keep their contrast over whatever lies behind.
const translucentOpacity = 0.85;

function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </Svg>
  );
}

/** Slides the sheet in on open and lets the header drag it down to dismiss. */
function useSheetMotion(visible: boolean, distance: number, onDismiss: () => void) {
  const [offset] = useState(() => new Animated.Value(distance));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(distance);
    Animated.timing(offset, { toValue: 0, duration: slideMs, useNativeDriver: true }).start();
  }, [visible, distance, offset]);

  const panHandlers = useMemo(
    () =>
      PanResponder.create({
        // Only a mostly vertical move claims the gesture, so taps still reach the close button.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > distance * dismissShare || g.vy > flickVelocity) {
            onDismiss();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start(),
      }).panHandlers,
    [distance, offset, onDismiss],
  );

  return { offset, panHandlers };
}

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  /** One line under the title, cut short with an ellipsis when it does not fit. */
  subtitle?: string;
  /** A symbol before the title: an icon name, drawn in the primary colour, or a drawn symbol. */
  icon?: string | ReactElement;
  onDismiss: () => void;
  /** The close button, for a sheet that tells it from the other ways out; `onDismiss` otherwise. */
  onClosePress?: () => void;
  /** A fixed share of the window's height; without it the sheet is as high as its content. */
  heightShare?: number;
  /** Lifts the sheet above the on-screen keyboard, for sheets with fields. */
  avoidKeyboard?: boolean;
  /** The panel lets the page behind show through, blurred. */
  translucent?: boolean;
  /** Takes the close button out of use (while the sheet's own work must not be cut short by it). */
  closeDisabled?: boolean;
  testID?: string;
  children: ReactNode;
}

/**
 * A modal bottom sheet: drag handle, title and close button, divider, then the content. Closing by
 * a drag down, a tap outside or the back button ends in `onDismiss`, and so does the close button
 * unless `onClosePress` takes it.
 */
export function BottomSheet({
  visible,
  title,
  subtitle,
  icon,
  onDismiss,
  onClosePress = onDismiss,
  heightShare,
  avoidKeyboard = false,
  translucent = false,
  closeDisabled = false,
  testID = 'bottom-sheet',
  children,
}: BottomSheetProps) {
  const theme = useAppTheme();
  const { app } = theme;
  const windowHeight = useWindowDimensions().height;
  const height = heightShare === undefined ? undefined : Math.round(windowHeight * heightShare);
  const { offset, panHandlers } = useSheetMotion(visible, height ?? windowHeight, onDismiss);

  const sheet = (
    <View style={styles.root}>
      {/* A bare touch target rather than a pressable: a pressable is a keyboard stop, and the
          modal's focus trap would land on this invisible one before the sheet's controls. */}
      <View
        testID={`${testID}-backdrop`}
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onDismiss}
      />
      <Animated.View
        testID={testID}
        style={[
          styles.sheet,
          height === undefined ? { maxHeight: Math.round(windowHeight * maxHeightShare) } : { height },
          {
            backgroundColor: translucent
              ? rgba(app.palette.surface, translucentOpacity)
              : app.palette.surface,
            borderTopLeftRadius: app.radius,
          },
          { borderTopRightRadius: app.radius, transform: [{ translateY: offset }] },
        ]}
      >
        {translucent ? <BlurFill intensity={60} /> : null}
        <View {...panHandlers}>
          <View style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: app.palette.mutedText }]} />
          </View>
          <View style={styles.header}>
            {typeof icon === 'string' ? <Icon source={icon} size={24} color={theme.colors.primary} /> : icon}
            <View style={styles.title}>
              <Text accessibilityRole="header" style={app.text.titleMedium}>
                {title}
              </Text>
              {subtitle === undefined ? null : (
                <Text numberOfLines={1} style={[app.text.bodyMedium, { color: app.palette.secondaryText }]}>
                  {subtitle}
                </Text>
              )}
            </View>
            <IconButton
              icon={CloseIcon}
              iconColor={app.palette.text}
              accessibilityLabel="Закрыть"
              disabled={closeDisabled}
              onPress={onClosePress}
            />
          </View>
        </View>
        <Divider style={{ backgroundColor: app.divider.color, height: app.divider.thickness }} />
        {children}
      </Animated.View>
    </View>
  );

  return (
    <AppModal visible={visible} label={title} onRequestClose={onDismiss}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          {sheet}
        </KeyboardAvoidingView>
      ) : (
        sheet
      )}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 4 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, gap: 12 },
  title: { flex: 1 },
});
