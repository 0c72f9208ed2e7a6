import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { deepErrorRed, deepSuccessGreen } from '@/core/theme/colors';

/** Failures on red, successes on green, neutral notices on the toolkit's own colour. */
export type MessageKind = 'error' | 'success' | 'info';

// Deeper than the theme's own red and green: white text on the bar must stay readable (4.5:1).
export const messageBarColors = { error: deepErrorRed, success: deepSuccessGreen } as const;

const defaultMessageMs = 4000;

export interface MessageOptions {
  kind?: MessageKind;
  durationMs?: number;
}

interface Shown {
  id: number;
  text: string;
  kind: MessageKind;
  durationMs: number;
  visible: boolean;
}

/**
 * The message bar at the bottom of a screen: `show` a text and render `bar` last in the screen's
 * root view. A new message replaces the one on screen and runs its own full duration.
 */
export function useMessageBar(): {
  show: (text: string, options?: MessageOptions) => void;
  bar: ReactNode;
} {
  const theme = useAppTheme();
  const [shown, setShown] = useState<Shown | null>(null);

  const show = useCallback((text: string, options: MessageOptions = {}) => {
    setShown((prev) => ({
      id: (prev?.id ?? 0) + 1,
      text,
      kind: options.kind ?? 'info',
      durationMs: options.durationMs ?? defaultMessageMs,
      visible: true,
    }));
  }, []);

  const dismiss = useCallback(() => setShown((s) => (s ? { ...s, visible: false } : s)), []);

  let bar: ReactNode = null;
  if (shown) {
    const background =
      shown.kind === 'info'
        ? theme.colors.inverseSurface
        : shown.kind === 'error'
          ? messageBarColors.error
          : messageBarColors.success;
    const foreground = shown.kind === 'info' ? theme.colors.inverseOnSurface : '#FFFFFF';
    bar = (
      // The key restarts the bar, and with it the hide timer, for every new message.
      <Snackbar
        key={shown.id}
        testID="message-bar"
        visible={shown.visible}
        duration={shown.durationMs}
        onDismiss={dismiss}
        style={{ backgroundColor: background }}
      >
        <Text style={[styles.text, { color: foreground }]}>{shown.text}</Text>
      </Snackbar>
    );
  }
  return { show, bar };
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20 },
});
