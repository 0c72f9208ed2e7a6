import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { textFieldProps } from '@/core/theme/component-props';
import type { StatusFilter } from './model-filter';
import { StatusMenu } from './status-menu';

/** The search over names, ids and descriptions, and the status filter beside it. */
export function ModelSearchRow({
  search,
  onSearch,
  status,
  onStatus,
}: {
  search: string;
  onSearch: (search: string) => void;
  status: StatusFilter;
  onStatus: (status: StatusFilter) => void;
}) {
  const theme = useAppTheme();
  const look = textFieldProps(theme);
  return (
    <View style={styles.row}>
      <TextInput
        {...look}
        dense
        value={search}
        onChangeText={onSearch}
        placeholder="Поиск модели..."
        accessibilityLabel="Поиск модели"
        style={[look.style, styles.field]}
        // The symbol only decorates: out of the tab order and of what a screen reader reads.
        left={<TextInput.Icon icon="magnify" tabIndex={-1} focusable={false} aria-hidden />}
        right={
          search === '' ? undefined : (
            <TextInput.Icon icon="close" accessibilityLabel="Очистить поиск" onPress={() => onSearch('')} />
          )
        }
      />
      <StatusMenu status={status} onChosen={onStatus} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  field: { flex: 1, height: 48 },
});
