import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { AlwaysDark } from '@/core/widgets/always-dark';
import { GradientIcon } from '@/core/widgets/gradient-icon';
import { ModalCard } from '@/core/widgets/modal-card';
import { PrimaryButton } from '@/core/widgets/primary-button';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';

/**
 * A body that scrolls once it is longer than its room, and is then a keyboard stop so that the
 * keys can scroll it. A short one is no stop: the focus goes straight to the button.
 */
function MessageBody({ text }: { text: string }) {
  const { app } = useAppTheme();
  const [room, setRoom] = useState(0);
  const [length, setLength] = useState(0);
  return (
    <ScrollView
      testID="system-message-body"
      tabIndex={length > room ? 0 : undefined}
      onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => setLength(height)}
      style={styles.body}
      contentContainerStyle={styles.bodyContent}
    >
      <Text style={[app.text.bodyLarge, { color: app.palette.text }]}>{text}</Text>
    </ScrollView>
  );
}

function MessageCard({ message, onClose }: { message: AppSystemMessage; onClose: () => void }) {
  const { app } = useAppTheme();
  return (
    <ModalCard
      visible
      title={message.title}
      titleHidden
      onDismiss={onClose}
      // An announcement is closed on purpose, so that it counts as read; a stray tap beside it is not that.
      closeOnOutsideTap={false}
      blurBehind
      testID="system-message"
      cardStyle={styles.card}
      actions={[<PrimaryButton key="ok" label="Понятно" onPress={onClose} />]}
    >
      <View style={styles.titleRow}>
        <GradientIcon source="information-outline" size={28} />
        <Text accessibilityRole="header" style={[app.text.titleLarge, styles.title]}>
          {message.title}
        </Text>
      </View>
      <MessageBody text={message.content} />
    </ModalCard>
  );
}

/** One announcement, dark whatever the theme, over the blurred page; closed by its button or the back action. */
export function SystemMessageDialog(props: { message: AppSystemMessage; onClose: () => void }) {
  return (
    <AlwaysDark>
      <MessageCard {...props} />
    </AlwaysDark>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '85%' },
  // The symbol stays by the first line of a long title.
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { ...interFont(700), flex: 1 },
  // The inset keeps the text clear of the focus ring of a long body.
  body: { flexGrow: 0, flexShrink: 1, marginHorizontal: -8, borderRadius: 8 },
  bodyContent: { paddingHorizontal: 8, paddingVertical: 4 },
});
