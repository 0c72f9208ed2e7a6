import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTheme, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { AppModal } from './app-modal';

const slideMs = 220;
const widthShare = 0.8;
const maxWidth = 320;
// A drag past a third of the panel, or a flick, closes it; anything less springs back.
const dismissShare = 1 / 3;
const flickVelocity = 1;

/** The panel's width on a window of this width: 80 % of it, at most 320. */
export function sideDrawerWidth(windowWidth: number): number {
  return Math.round(Math.min(windowWidth * widthShare, maxWidth));
}

/** Slides the panel in from the left on open and lets a drag to the left close it. */
function usePanelMotion(visible: boolean, width: number, onDismiss: () => void) {
  const [offset] = useState(() => new Animated.Value(-width));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(-width);
    Animated.timing(offset, { toValue: 0, duration: slideMs, useNativeDriver: true }).start();
  }, [visible, width, offset]);

  const panHandlers = useMemo(() => {
    const back = () => Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
    return PanResponder.create({
      // Only a mostly horizontal move to the left claims the gesture: taps and the list's scroll stay.
      onMoveShouldSetPanResponder: (_, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderMove: (_, g) => offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_, g) => {
        if (-g.dx > width * dismissShare || g.vx < -flickVelocity) onDismiss();
        else back();
      },
      onPanResponderTerminate: back,
    }).panHandlers;
  }, [width, offset, onDismiss]);

  return { offset, panHandlers };
}

export interface SideDrawerProps {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** A tap on the dimmed page, a drag to the left, the back button or Escape. */
  onDismiss: () => void;
  /** On the panel; the dimmed page beside it is `${testID}-scrim`. */
  testID?: string;
  children: ReactNode;
}

/**
 * A modal side panel sliding in from the left over a dimmed page, 80 % of the window wide and at
 * most 320. It is the system's modal, as `ModalCard` is: on the web it takes the focus, keeps Tab
 * inside and gives the focus back on close, and the page behind turns inert. Menus and tooltips of
 * its content open inside it rather than behind it.
 */
export function SideDrawer({ visible, label, onDismiss, testID = 'side-drawer', children }: SideDrawerProps) {
  const theme = useAppTheme();
  const { app } = theme;
  const insets = useSafeAreaInsets();
  // The notch's side of a landscape window comes on top of the panel's own width.
  const width = sideDrawerWidth(useWindowDimensions().width) + insets.left;
  const { offset, panHandlers } = usePanelMotion(visible, width, onDismiss);
  return (
    <AppModal visible={visible} label={label} onRequestClose={onDismiss}>
      <Portal.Host>
        <View style={styles.root}>
          {/* A bare touch target rather than a pressable, so the focus trap does not stop on it. */}
          <View
            testID={`${testID}-scrim`}
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={onDismiss}
          />
          <Animated.View
            testID={testID}
            {...panHandlers}
            style={[
              styles.panel,
              shadowStyle(AppTheme.elevatedShadow),
              {
                width,
                paddingTop: insets.top,
                paddingBottom: insets.bottom,
                paddingLeft: insets.left,
                backgroundColor: app.palette.surface,
                borderTopRightRadius: app.radius,
                borderBottomRightRadius: app.radius,
                transform: [{ translateX: offset }],
              },
            ]}
          >
            {children}
          </Animated.View>
        </View>
      </Portal.Host>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
