/*
 * Lays out three entries of one shape in a bottom sheet, each wired to the same callback with its
 * own choice. The sheet holds no state and is visible for as long as it is mounted, so the parent
 * opens it by rendering it and closes it by taking it away.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import type { GenerationHistoryItem } from '../models/generation-history-item';

export type CardMenuChoice = 'share' | 'copy' | 'delete';

/**
 * One row of the menu. The icon takes the text's colour unless it is given its own: the delete
 * entry relies on this to show both in the error colour, while the others pair plain text with a
 * primary icon.
 */
function Entry({
  icon,
  text,
  color,
  iconColor = color,
  onPress,
}: {
  icon: string;
  text: string;
  color: string;
  iconColor?: string;
  onPress: () => void;
}) {
  return (
    <TouchableRipple role="button" onPress={onPress}>
      <View style={styles.entry}>
        <Icon source={icon} size={24} color={iconColor} />
        <Text style={[styles.entryText, { color }]}>{text}</Text>
      </View>
    </TouchableRipple>
  );
}

/** A card's actions in a bottom sheet; the gallery closes it and then does what was chosen. */
export function GalleryCardMenu({
  item,
  onChoice,
  onDismiss,
}: {
  item: GenerationHistoryItem;
  /**
   * Gets the item along with the choice, so a handler can still act on it once the menu is gone.
   */
  onChoice: (choice: CardMenuChoice, item: GenerationHistoryItem) => void;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  // Added to the bottom padding to keep the last entry above the system's own area: an inset of 34
  // makes the padding 46.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet visible title="Действия" onDismiss={onDismiss} testID="gallery-card-menu">
      <View style={{ paddingBottom: 12 + insets.bottom }}>
        <Entry
          icon="share-variant-outline"
          text="Поделиться"
          color={app.palette.text}
          iconColor={theme.colors.primary}
          onPress={() => onChoice('share', item)}
        />
        <Entry
          icon="content-copy"
          text="Копировать промпт"
          color={app.palette.text}
          iconColor={theme.colors.primary}
          onPress={() => onChoice('copy', item)}
        />
        <Entry
          icon="delete-outline"
          text="Удалить"
          color={app.palette.errorText}
          onPress={() => onChoice('delete', item)}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * The text may shrink, so a long label wraps inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 16 },
  entryText: { ...interFont(500), fontSize: 15, lineHeight: 20, flexShrink: 1 },
});
