/*
 * Draws what takes the place of the template list when there are no templates to show: a spinner,
 * a failure with a retry, or a hint about the filters. The views keep no state and do not decide
 * when they appear; the failure view hands its message and retry callback straight on to
 * LoadFailed.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { LoadFailed } from '@/core/widgets/load-failed';

/**
 * The spinner has no visible text, so its accessibility label is what tells a screen reader that
 * templates are loading.
 */
export function TemplatesLoading() {
  const { app } = useAppTheme();
  return (
    <View testID="templates-loading" style={styles.centre}>
      <ActivityIndicator color={app.palette.progress} accessibilityLabel="Загрузка шаблонов" />
    </View>
  );
}

/** A failed load: what went wrong, and the way to try again. */
export function TemplatesFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Passes in the text style of the empty state, so both messages look alike.
  return (
    <LoadFailed testID="templates-error" message={message} onRetry={onRetry} messageStyle={styles.text} />
  );
}

/** Nothing passes the filters: a word on what to do about it. */
export function TemplatesEmpty() {
  const { app } = useAppTheme();
  return (
    <View testID="templates-empty" style={styles.centre}>
      <Icon source="text-box-search-outline" size={56} color={app.palette.mutedText} />
      <Text style={[styles.title, { color: app.palette.text }]}>
        Шаблоны по выбранному фильтру не найдены
      </Text>
      <Text style={[styles.text, { color: app.palette.secondaryText }]}>
        Создайте собственный шаблон задачи или сбросьте фильтры
      </Text>
    </View>
  );
}

/**
 * The flex of 1 lets a state fill its parent, which is what centres it vertically.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { ...interFont(600), fontSize: 16, lineHeight: 22, textAlign: 'center' },
  text: { ...interFont(400), fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
