/*
 * Shows one user's spending log in a bottom sheet, drawn from the state of the shared billing
 * bloc. The sheet requests nothing itself, so whoever opens it has to send the load event. The
 * state is narrowed to the loaded case or null, logSheetBody turns that and the user id into one
 * kind of body, and SheetBody draws that kind.
 */
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { AdminAiBillingBloc } from '../../bloc/admin-ai-billing-bloc';
import { AdminAiBillingLoaded, type AdminAiBillingState } from '../../bloc/admin-ai-billing-state';
import {
  logSheetBody,
  sheetSubtitle,
  type LogSheetBody,
  type LogSheetUser,
} from '../../models/user-spending';
import { LogEntryRow } from './log-entry-row';

/**
 * A share of the window's height: a window 800 high gives a sheet of 600.
 */
const heightShare = 0.75;

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/**
 * The switch has no default branch, so a kind added to LogSheetBody needs its own case here, or
 * the sheet stays blank for it.
 */
function SheetBody({ body }: { body: LogSheetBody }) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  const message = (text: string) => (
    <Centred>
      <Text style={[app.text.bodyLarge, styles.centredText, { color: app.palette.secondaryText }]}>
        {text}
      </Text>
    </Centred>
  );
  switch (body.kind) {
    case 'initializing':
      return message('Инициализация...');
    case 'loading':
      return (
        <Centred>
          <ActivityIndicator color={app.palette.progress} accessibilityLabel="Загрузка логов" />
        </Centred>
      );
    case 'empty':
      return message('Логи трат не найдены');
    case 'entries':
      // The bottom inset is added to the padding so that the last entry can scroll clear of the
      // system's bar: an inset of 34 gives 50.
      return (
        // Focusable, so that the keyboard can scroll a long log.
        <ScrollView tabIndex={0} contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}>
          {body.entries.map((entry, index) => (
            // The log's entries carry no id of their own.
            <Fragment key={index}>
              {index > 0 ? (
                <Divider style={{ backgroundColor: app.divider.color, height: app.divider.thickness }} />
              ) : null}
              <LogEntryRow entry={entry} />
            </Fragment>
          ))}
        </ScrollView>
      );
  }
}

/**
 * Sits at module level, so that useBlocState gets the same function on each render.
 */
const loadedOf = (state: AdminAiBillingState) => (state instanceof AdminAiBillingLoaded ? state : null);

/** One user's spending log as the billing machine holds it; closing it leaves the machine as it is. */
export function UserLogSheet({ user, onDismiss }: { user: LogSheetUser; onDismiss: () => void }) {
  const billing = useBloc(AdminAiBillingBloc);
  // The user id goes in with the state because the loaded log may belong to another user, whose
  // entries must not appear under this one's name.
  const body = logSheetBody(useBlocState(billing, loadedOf), user.userId);
  // Visible for as long as it is mounted: the parent closes the sheet by no longer rendering it
  // after onDismiss.
  return (
    <BottomSheet
      visible
      title="История расходов ИИ"
      subtitle={sheetSubtitle(user)}
      onDismiss={onDismiss}
      heightShare={heightShare}
      testID="user-log-sheet"
    >
      <View style={styles.fill} aria-busy={body.kind === 'loading'}>
        <SheetBody body={body} />
      </View>
    </BottomSheet>
  );
}

/**
 * The flex of fill and centred gives the messages and the spinner the sheet's free height to be
 * centred in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
});
