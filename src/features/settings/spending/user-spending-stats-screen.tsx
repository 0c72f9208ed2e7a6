/*
 * Shows the spending page in one of three bodies chosen by the bloc's state: a spinner, the report
 * or a failure text with a retry button. Opening the page, pulling the report down and pressing
 * retry all add the same load event, and the answer comes back as a new state. An error state also
 * puts its own message in the message bar, which lies over the body.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useBackAction } from '@/core/router/use-app-router';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { useMessageBar } from '@/core/widgets/message-bar';
import { PageScaffold } from '@/core/widgets/page-scaffold';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { UserSpendingBloc } from '../bloc/user-spending-bloc';
import { LoadUserSpendingStats } from '../bloc/user-spending-events';
import { UserSpendingError, UserSpendingLoaded, UserSpendingLoading } from '../bloc/user-spending-state';
import { SpendingReport } from './spending-report';

/**
 * Takes no error detail: the wording here is fixed, and the specific message appears in the
 * message bar.
 */
function FailureBody({ onRetry }: { onRetry: () => void }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.centre}>
      <Text style={[app.text.bodyLarge, styles.failure]}>Не удалось загрузить данные расходов</Text>
      <View style={styles.retry}>
        <PrimaryButton label="Повторить" onPress={onRetry} />
      </View>
    </View>
  );
}

/** What the AI generations cost the user: totals, the latest days as a chart, days and months as lists. */
export function UserSpendingStatsScreen() {
  const theme = useAppTheme();
  const back = useBackAction();
  const bloc = useBloc(UserSpendingBloc);
  const state = useBlocState(bloc);
  const messages = useMessageBar();
  const load = () => bloc.add(new LoadUserSpendingStats());

  // Loads on the first mount, and again if the page is ever given another bloc.
  useEffect(() => {
    bloc.add(new LoadUserSpendingStats());
  }, [bloc]);

  // Runs as a listener and not during render, so showing the bar is a reaction to a state change
  // and is not repeated by unrelated renders.
  useBlocListener(bloc, (current) => {
    if (current instanceof UserSpendingError) messages.show(current.message, { kind: 'error' });
  });

  // A reload that passes through the loading state swaps the report for the spinner, so the report
  // is mounted anew afterwards. The last branch takes every state that is neither loading nor
  // loaded.
  let body;
  if (state instanceof UserSpendingLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Загрузка" color={theme.app.palette.progress} />
      </View>
    );
  } else if (state instanceof UserSpendingLoaded) {
    body = <SpendingReport stats={state} onRefresh={load} />;
  } else {
    body = <FailureBody onRetry={load} />;
  }

  return (
    <PageScaffold title="Статистика расходов ИИ" onBack={back} overlay={messages.bar}>
      {body}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failure: { textAlign: 'center' },
  retry: { width: '100%', maxWidth: 400 },
});
