import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { usePageArguments } from '@/core/router/page-arguments';
import { useBackAction } from '@/core/router/use-app-router';
import { useAppTheme } from '@/core/theme/app-theme';
import { PageScaffold } from '@/core/widgets/page-scaffold';
import { resultItemOf, resultItemParam } from './open-generation-result';

/**
 * The page a finished result opens: for now its model and prompt. An address typed or reloaded in
 * a browser carries no item, and the page says so instead of showing an empty result.
 */
export function GenerationResultPage() {
  const { app } = useAppTheme();
  const onBack = useBackAction();
  const key = useLocalSearchParams<{ item?: string }>()[resultItemParam];
  const item = resultItemOf(usePageArguments(), typeof key === 'string' ? key : undefined);
  return (
    <PageScaffold title="Результат" onBack={onBack} scroll>
      <View testID="generation-result-page" style={styles.body}>
        {item ? (
          <>
            <Text style={app.text.titleMedium}>{item.modelDisplayName}</Text>
            <Text style={app.text.bodyMedium}>{item.prompt}</Text>
          </>
        ) : (
          <Text style={app.text.bodyMedium}>Результат недоступен. Откройте его из галереи.</Text>
        )}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
});
