import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Icon, TextInput, Tooltip, TouchableRipple } from 'react-native-paper';
import { diagonalGradient, useAppTheme } from '@/core/theme/app-theme';
import { black87 } from '@/core/theme/colors';
import { textFieldProps } from '@/core/theme/component-props';
import { TextField } from '@/core/widgets/text-field';

const searchLabel = 'Найти';

/** The search field with its clear cross, and the arrow that runs the search. */
export function UsersSearchRow({
  text,
  onChangeText,
  onSearch,
  onClear,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  onClear: () => void;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <TextField
          value={text}
          onChangeText={onChangeText}
          placeholder="Поиск по имени, email, телефону..."
          accessibilityLabel="Поиск пользователей"
          icon="magnify"
          returnKeyType="search"
          onSubmitEditing={onSearch}
          style={styles.input}
          // Without the cross its room goes to the hint, which would not fit a phone's width otherwise.
          contentStyle={text === '' ? styles.roomForHint : textFieldProps(theme).contentStyle}
          right={
            text === '' ? undefined : (
              <TextInput.Icon icon="close" accessibilityLabel="Очистить поиск" onPress={onClear} />
            )
          }
        />
      </View>
      <Tooltip title={searchLabel}>
        <View style={[styles.arrow, { borderRadius: app.radius }]}>
          <LinearGradient
            colors={app.gradients.consoleGold}
            {...diagonalGradient}
            style={StyleSheet.absoluteFill}
          />
          <TouchableRipple
            accessibilityRole="button"
            accessibilityLabel={searchLabel}
            onPress={onSearch}
            style={styles.arrowContent}
          >
            <Icon source="arrow-right" size={24} color={black87} />
          </TouchableRipple>
        </View>
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  field: { flex: 1 },
  input: { fontSize: 13 },
  roomForHint: { paddingHorizontal: 4 },
  // Centred on the 56 px field beside it; narrower than tall, so that the field keeps room for its hint.
  arrow: { width: 48, height: 52, marginTop: 2, overflow: 'hidden' },
  arrowContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
