import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { diagonalGradient, useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { activationKeys, contextMenuAction } from '@/core/widgets/web-keys';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import { isUserMessage, speakerOf } from './chat-labels';
import { decodeReferences } from './message-references';
import { useMessageSheets } from './message-sheets';
import { ReferenceImages } from './reference-images';
import { SwipeToReply } from './swipe-to-reply';
import { useCopyMessage } from './use-copy-message';

const doubleTapMs = 300;
export const bubbleRadius = 16;
/** The assistant's bubble, by theme: the dark cards' colour, a light grey on the light page. */
export const assistantBubbleColors = {
  dark: { fill: '#1A1D24', text: '#FFFFFF' },
  light: { fill: '#EEEEEE', text: '#0F172A' },
} as const;

const accessibilityActions = [
  { name: 'reply', label: 'Ответить' },
  { name: 'longpress', label: 'Копировать текст' },
  { name: 'select', label: 'Выделить текст' },
];

/** What a screen reader says for the bubble: who, what, and how many images go with it. */
export function bubbleLabel(message: AiChatMessage): string {
  const speaker = speakerOf(message);
  const text = message.content === '' ? speaker : `${speaker}: ${message.content}`;
  const images = decodeReferences(message.referenceFilesJson).length;
  return images > 0 ? `${text}, изображений: ${images}` : text;
}

export interface MessageBubbleProps {
  message: AiChatMessage;
  onReply: (message: AiChatMessage) => void;
}

/**
 * One message: the user's at the right on the accent gradient, the assistant's at the left. A
 * swipe to the left quotes it, a long press copies it, a double tap opens its text to select
 * from; Enter, the context menu and a screen reader's actions reach the same.
 */
export const MessageBubble = memo(function MessageBubble({ message, onReply }: MessageBubbleProps) {
  const theme = useAppTheme();
  const { app } = theme;
  const sheets = useMessageSheets();
  const copy = useCopyMessage();
  const lastTap = useRef(0);
  const user = isUserMessage(message);
  const assistant = assistantBubbleColors[theme.dark ? 'dark' : 'light'];

  const reply = useCallback(() => onReply(message), [onReply, message]);
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current <= doubleTapMs) {
      lastTap.current = 0;
      sheets.selectText(message);
    } else lastTap.current = now;
  };
  const onAction = (event: AccessibilityActionEvent) => {
    const action = event.nativeEvent.actionName;
    if (action === 'reply') reply();
    else if (action === 'longpress') copy(message);
    else if (action === 'select') sheets.selectText(message);
  };

  return (
    <SwipeToReply onReply={reply}>
      <View style={[styles.row, user ? styles.right : styles.left]}>
        <Pressable
          testID="message-bubble"
          role="button"
          aria-label={bubbleLabel(message)}
          onPress={onPress}
          onLongPress={() => copy(message)}
          accessibilityActions={accessibilityActions}
          onAccessibilityAction={onAction}
          // A browser draws the bubble as a button, whose Enter would only tap it once.
          {...activationKeys(['Enter'], () => sheets.showActions(message))}
          {...contextMenuAction(() => sheets.showActions(message))}
          style={[
            styles.bubble,
            user ? styles.userCorners : styles.assistantCorners,
            user ? null : { backgroundColor: assistant.fill },
          ]}
        >
          {user ? (
            <LinearGradient
              colors={app.gradients.accent}
              {...diagonalGradient}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {/* The bubble's name already says it; the text would only repeat it to a screen reader. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            {message.content !== '' ? (
              <Text
                selectable={false}
                style={[
                  styles.text,
                  user
                    ? { ...interFont(600), color: app.palette.onAccentGradient }
                    : { ...interFont(400), color: assistant.text },
                ]}
              >
                {message.content}
              </Text>
            ) : null}
            <ReferenceImages message={message} />
          </View>
        </Pressable>
      </View>
    </SwipeToReply>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '75%',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: bubbleRadius,
    overflow: 'hidden',
  },
  userCorners: { borderBottomRightRadius: 0 },
  assistantCorners: { borderBottomLeftRadius: 0 },
  text: { fontSize: 14.5, lineHeight: 21 },
});
