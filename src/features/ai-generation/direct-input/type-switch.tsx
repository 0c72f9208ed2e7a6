import { StyleSheet } from 'react-native';
import { ChoiceChip, ChoiceGroup } from '../widgets/choice-chip';

const types = [
  { value: 'image', label: 'Изображение', icon: 'image-outline' },
  { value: 'video', label: 'Видео', icon: 'video-outline' },
] as const;

/** Image or video: what the request makes. */
export function TypeSwitch({
  generationType,
  onChanged,
}: {
  generationType: string;
  onChanged: (generationType: string) => void;
}) {
  return (
    <ChoiceGroup label="Тип генерации" style={styles.row}>
      {types.map((type) => (
        <ChoiceChip
          key={type.value}
          label={type.label}
          icon={type.icon}
          selected={generationType === type.value}
          onPress={() => onChanged(type.value)}
          grow
        />
      ))}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexWrap: 'nowrap' },
});
