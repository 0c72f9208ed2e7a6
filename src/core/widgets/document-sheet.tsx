import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { legalDocuments, type LegalDocumentKind } from '@/core/legal/legal-texts';
import { useAppTheme } from '@/core/theme/app-theme';
import { hideAppBehindModal } from '@/platform/modal-background';

const heightShare = 0.75;
const slideMs = 220;
// A drag past a quarter of the sheet, or a flick, dismisses it; anything less springs back.
const dismissShare = 0.25;
const flickVelocity = 1;

export interface DocumentSheetProps {
  visible: boolean;
  title: string;
  text: string;
  onDismiss: () => void;
}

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
function useSheetMotion(visible: boolean, height: number, onDismiss: () => void) {
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(height);
    Animated.timing(offset, { toValue: 0, duration: slideMs, useNativeDriver: true }).start();
  }, [visible, height, offset]);

  const panHandlers = useMemo(
    () =>
      PanResponder.create({
        // Only a mostly vertical move claims the gesture, so taps still reach the close button.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > height * dismissShare || g.vy > flickVelocity) {
            onDismiss();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start(),
      }).panHandlers,
    [height, offset, onDismiss],
  );

  return { offset, panHandlers };
}

/**
 * A modal bottom sheet with one document: drag handle, title and close button, divider, and the
 * text scrolling below while the header stays in place. Closing by the button, a drag down, a tap
 * outside or the back button all end in `onDismiss`.
 */
export function DocumentSheet({ visible, title, text, onDismiss }: DocumentSheetProps) {
  const theme = useAppTheme();
  const { app } = theme;
  const insets = useSafeAreaInsets();
  const height = Math.round(useWindowDimensions().height * heightShare);
  const { offset, panHandlers } = useSheetMotion(visible, height, onDismiss);
  useEffect(() => (visible ? hideAppBehindModal() : undefined), [visible]);

  return (
    <Modal
      aria-label={title}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.root}>
        {/* A bare touch target rather than a pressable: a pressable is a keyboard stop, and the
            modal's focus trap would land on this invisible one before the sheet's controls. */}
        <View
          testID="document-sheet-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onDismiss}
        />
        <Animated.View
          testID="document-sheet"
          style={[
            styles.sheet,
            { height, backgroundColor: app.palette.surface, borderTopLeftRadius: app.radius },
            { borderTopRightRadius: app.radius, transform: [{ translateY: offset }] },
          ]}
        >
          <View {...panHandlers}>
            <View style={styles.handleArea}>
              <View style={[styles.handle, { backgroundColor: app.palette.mutedText }]} />
            </View>
            <View style={styles.header}>
              <Text accessibilityRole="header" style={[app.text.titleMedium, styles.title]}>
                {title}
              </Text>
              <IconButton
                icon={CloseIcon}
                iconColor={app.palette.text}
                accessibilityLabel="Закрыть"
                onPress={onDismiss}
              />
            </View>
          </View>
          <Divider style={{ backgroundColor: app.divider.color, height: app.divider.thickness }} />
          <ScrollView
            // Focusable, so that the keyboard can scroll a long document.
            tabIndex={0}
            style={styles.scroll}
            contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
          >
            <Text selectable style={app.text.bodyMedium}>
              {text}
            </Text>
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * What a screen needs to show the legal documents: `open` one by its kind and render `sheet`
 * somewhere in the screen. The last document stays mounted while the sheet fades out.
 */
export function useDocumentSheet(): { open: (kind: LegalDocumentKind) => void; sheet: ReactNode } {
  const [shown, setShown] = useState<{ kind: LegalDocumentKind; visible: boolean } | null>(null);
  const open = useCallback((kind: LegalDocumentKind) => setShown({ kind, visible: true }), []);
  const close = useCallback(() => setShown((s) => (s ? { ...s, visible: false } : s)), []);
  const sheet = shown ? (
    <DocumentSheet {...legalDocuments[shown.kind]} visible={shown.visible} onDismiss={close} />
  ) : null;
  return { open, sheet };
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 4 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8 },
  title: { flex: 1 },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 16 },
});
