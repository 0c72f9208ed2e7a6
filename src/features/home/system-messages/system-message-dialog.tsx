import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { AlwaysDark } from '@/core/widgets/always-dark';
import { GradientIcon } from '@/core/widgets/gradient-icon';
import { ModalCard } from '@/core/widgets/modal-card';
import { PrimaryButton } from '@/core/widgets/primary-button';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';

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
      <ScrollView style={styles.body}>
        <Text style={[app.text.bodyLarge, { color: app.palette.text }]}>{message.content}</Text>
      </ScrollView>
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
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { ...interFont(700), flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
});
