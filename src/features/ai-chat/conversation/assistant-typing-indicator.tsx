/*
 * Draws a fixed bubble with no props or state of its own, so whoever mounts it decides when the
 * assistant looks busy. It borrows the message bubble's colours and corner radius, so changes
 * there carry over here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { amber } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { assistantBubbleColors, bubbleRadius } from './message-bubble';

/** The assistant's bubble while the machine is busy: a small amber spinner and "ИИ думает...". */
export function AssistantTypingIndicator() {
  const theme = useAppTheme();
  // Picked on each render, so a theme switch recolours the bubble.
  const colors = assistantBubbleColors[theme.dark ? 'dark' : 'light'];
  return (
    <View style={styles.row}>
      <View
        testID="assistant-typing"
        accessibilityLiveRegion="polite"
        style={[styles.bubble, { backgroundColor: colors.fill }]}
      >
        <ActivityIndicator size={14} color={amber} aria-hidden />
        <Text style={[styles.text, { color: colors.text }]}>ИИ думает...</Text>
      </View>
    </View>
  );
}

/**
 * `row` lets the bubble shrink to its content instead of stretching across the list; the zero
 * bottom-left radius overrides `bubbleRadius` for that corner alone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: bubbleRadius,
    borderBottomLeftRadius: 0,
  },
  text: { ...interFont(400), fontSize: 14.5, lineHeight: 21 },
});
