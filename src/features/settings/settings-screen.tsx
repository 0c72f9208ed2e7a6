/*
 * Builds the settings screen out of hooks and sections. The hooks called at the top hold the state
 * and the actions, and the sections in `body` get them as props. Notices go through one message
 * bar, whose `show` is handed to several of the hooks. The sheets, dialogs and the bar itself form
 * a separate overlay, and the same body and overlay are then laid out either as a tab or as a
 * page.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthAuthenticated } from '@/core/auth/auth-state';
import { useBloc, useBlocState } from '@/core/bloc/bloc-react';
import { routePaths } from '@/core/router/route-names';
import { useAppRouter, useBackAction } from '@/core/router/use-app-router';
import { useDocumentSheet } from '@/core/widgets/document-sheet';
import { useMessageBar } from '@/core/widgets/message-bar';
import { PageScaffold } from '@/core/widgets/page-scaffold';
import { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import { AdminTile } from './admin-tile';
import { AppearanceSection } from './appearance-section';
import { BudgetCard } from './budget-card';
import { DownloadsSection } from './downloads-section';
import { HelpSection } from './help-section';
import { ProfileCard } from './profile-card';
import { settingFailure } from './setting-failure';
import { useSettingsPorts } from './settings-ports';
import { SignInSection } from './sign-in-section';
import { SupportFormSheet } from './support-form-sheet';
import { supportSentText } from './support-message';
import { SystemSection } from './system-section';
import { UpdateProgressDialog } from './update-progress-dialog';
import { useBudget } from './use-budget';
import { useCloudStorage, useProfileTokenCopy } from './use-cloud-storage';
import { useDownloadFolder } from './use-download-folder';
import { useManualUpdateCheck } from './use-manual-update-check';
import { YandexTokenDialog } from './yandex-token-dialog';

/**
 * The account summary and the client's settings. As a page ("/settings") it has the title bar;
 * `embedded` gives the body alone on a transparent background, for a tab of the home screen.
 */
export function SettingsScreen({ embedded }: { embedded: boolean }) {
  const { server, folderPicker, log } = useSettingsPorts();
  const auth = useBlocState(useBloc(AuthBloc));
  const profile = useBlocState(useBloc(ProfileBloc));
  const navigation = useAppRouter();
  // Only the page layout uses `back`, but a hook has to run on every render, so it is taken when
  // embedded too.
  const back = useBackAction();
  const messages = useMessageBar();
  const { show } = messages;
  // One failure handler, built on the message bar and the log, serves the folder hook and the
  // sign-in and appearance sections.
  const failed = settingFailure(show, log);
  const documents = useDocumentSheet();
  const budget = useBudget(server);
  // Called for its effect alone: it hands nothing back to this component.
  useProfileTokenCopy(log);
  const cloud = useCloudStorage(server, show, log);
  const downloads = useDownloadFolder(folderPicker, show, failed);
  const updates = useManualUpdateCheck(show);
  // The e-mail the open message form shows; null while the form is closed.
  const [supportEmail, setSupportEmail] = useState<string | null>(null);
  // Any state other than `AuthAuthenticated` counts as signed out here, which hides the budget
  // card and the admin tile and passes null for the spending link.
  const signedIn = auth instanceof AuthAuthenticated ? auth : null;

  // An account without an e-mail falls back to a string, not to null, because null means a closed
  // form and the press would then open nothing.
  const contactSupport = () => {
    if (signedIn) setSupportEmail(signedIn.email ?? '');
    else show('Для связи с разработчиком необходимо войти в аккаунт', { kind: 'error' });
  };

  const body = (
    <>
      <ProfileCard
        auth={auth}
        profile={profile}
        onSignIn={() => navigation.pushNamed('login')}
        onOpenProfile={() => navigation.pushNamed('profile')}
      />
      {signedIn ? <BudgetCard budget={budget} /> : null}
      {signedIn?.roles.includes('admin_super') ? (
        <AdminTile onPress={() => navigation.push(routePaths.superAdminDashboard)} />
      ) : null}
      <SignInSection onFailure={failed} />
      <AppearanceSection
        onOpenSpending={signedIn ? () => navigation.push(routePaths.spendingStats) : null}
        onFailure={failed}
      />
      <DownloadsSection
        folder={downloads.folder}
        onChooseFolder={downloads.choose}
        onResetFolder={downloads.reset}
        cloudEnabled={cloud.enabled}
        onToggleCloud={cloud.toggle}
      />
      <HelpSection onOpenDocument={documents.open} onContactSupport={contactSupport} />
      <SystemSection version={updates.version} onCheckUpdates={updates.check} />
    </>
  );

  // Kept apart from `body` so that it does not scroll away with the sections. The support form is
  // mounted only while open, so state it holds itself is lost on closing; the progress dialog
  // stays mounted and follows `visible`.
  const overlay: ReactNode = (
    <>
      {documents.sheet}
      {supportEmail !== null ? (
        <SupportFormSheet
          email={supportEmail}
          server={server}
          onDismiss={() => setSupportEmail(null)}
          onSent={() => {
            // A sent message closes the form and is confirmed in the bar, while a dismissal closes
            // it silently.
            setSupportEmail(null);
            show(supportSentText, { kind: 'success' });
          }}
        />
      ) : null}
      {cloud.dialogOpen ? (
        <YandexTokenDialog busy={cloud.busy} onConnect={cloud.connect} onCancel={cloud.cancel} />
      ) : null}
      <UpdateProgressDialog visible={updates.checking} />
      {messages.bar}
      {updates.offerDialog}
    </>
  );

  // The tab brings its own scroll view. With "handled", a tap on a button works while the keyboard
  // is open instead of only closing it.
  if (embedded) {
    return (
      <View testID="settings-embedded" style={styles.embedded}>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {body}
        </ScrollView>
        {overlay}
      </View>
    );
  }
  // Here scrolling is asked of the scaffold, so the body sits in a plain view and no second scroll
  // view is nested inside.
  return (
    <PageScaffold title="Настройки" onBack={back} scroll overlay={overlay}>
      <View style={styles.list}>{body}</View>
    </PageScaffold>
  );
}

/** The page of its own at "/settings". */
export function SettingsPage() {
  return <SettingsScreen embedded={false} />;
}

const styles = StyleSheet.create({
  embedded: { flex: 1, backgroundColor: 'transparent' },
  list: { paddingVertical: 8 },
});
