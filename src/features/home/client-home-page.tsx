import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider, useBloc, useOwnedBloc } from '@/core/bloc';
import { PageScaffold } from '@/core/widgets/page-scaffold';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { LoadModels } from '@/features/ai-generation/bloc/generation-events';
import { WizardBloc } from '@/features/ai-generation/bloc/wizard-bloc';
import { NewRequestTab } from './new-request-tab';
import { useSystemMessages } from './system-messages/use-system-messages';

/**
 * The client's home page for now: the new-request tab under the page's title. It owns the
 * wizard's machine for as long as it is open, and asks for the catalogue on opening, as the
 * forms offer nothing to choose without it.
 */
export function ClientHomePage() {
  const generation = useBloc(GenerationBloc);
  const wizard = useOwnedBloc(() => new WizardBloc());
  const messages = useSystemMessages();
  useEffect(() => {
    generation.add(new LoadModels());
  }, [generation]);
  return (
    // The id the browser flows wait for once the client's home is open.
    <View testID="placeholder-client" style={styles.fill}>
      <PageScaffold title="Главная">
        <BlocProvider blocs={[wizard]}>
          <NewRequestTab />
        </BlocProvider>
      </PageScaffold>
      {messages.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
