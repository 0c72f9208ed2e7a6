import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc } from '@/core/bloc';
import { PageScaffold } from '@/core/widgets/page-scaffold';
import { GenerationBloc } from '../bloc/generation-bloc';
import { LoadModels } from '../bloc/generation-events';
import { DirectInputScreen } from './direct-input-screen';

/**
 * The client's home page for now: the direct input form under the page's title. It asks for the
 * catalogue on opening, as the form offers nothing to choose without it.
 */
export function ClientHomePage() {
  const generation = useBloc(GenerationBloc);
  useEffect(() => {
    generation.add(new LoadModels());
  }, [generation]);
  return (
    // The id the browser flows wait for once the client's home is open.
    <View testID="placeholder-client" style={styles.fill}>
      <PageScaffold title="Главная">
        <DirectInputScreen />
      </PageScaffold>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
