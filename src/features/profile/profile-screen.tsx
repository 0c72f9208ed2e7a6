/*
 * Lays out the profile page from the model that `useProfileScreen` returns and keeps no state of
 * its own. The model's `state` picks the body: the form once records are loaded, a fixed text
 * after an error, a spinner otherwise. Its `dialog` value picks which dialog, if any, lies over
 * the page. Presses and typed text go back through the model's callbacks, and the next render
 * shows their result.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';
import { useBackAction } from '@/core/router/use-app-router';
import { useAppTheme } from '@/core/theme/app-theme';
import { EmailField } from '@/core/widgets/email-field';
import { usePagePadding } from '@/core/widgets/page-padding';
import { PageScaffold } from '@/core/widgets/page-scaffold';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { ProfileError, ProfileLoaded } from './bloc/profile-state';
import { OutlinedAction } from './outlined-action';
import { ProfileAvatar } from './profile-avatar';
import { AvatarUrlDialog, DeleteConfirmDialog, DeletingDialog, LogoutDialog } from './profile-dialogs';
import { useProfileScreen, type ProfileScreenModel } from './use-profile-screen';

/**
 * Drawn only with a `ProfileLoaded` in hand, though the text inputs take their values from
 * `model.field`, not from `loaded`; only the avatar reads the records directly. Spreading
 * `model.field(name)` brings the change handler that marks the form as edited, which keeps a later
 * load from overwriting typed text. The avatar and delete buttons just open a dialog: the account
 * calls start when that dialog is confirmed.
 */
function ProfileForm({ model, loaded }: { model: ProfileScreenModel; loaded: ProfileLoaded }) {
  const { app } = useAppTheme();
  const padding = usePagePadding();
  return (
    <View style={[styles.form, { padding }]}>
      <ProfileAvatar loaded={loaded} onEdit={() => model.openDialog('avatar')} />
      <TextField label="Имя" icon="account-outline" autoComplete="name" {...model.field('name')} />
      <EmailField icon="email-outline" {...model.field('email')} />
      <TextField
        label="Телефон"
        icon="phone-outline"
        keyboardType="phone-pad"
        autoComplete="tel"
        {...model.field('phone')}
      />
      <TextField label="Город" icon="city-variant-outline" {...model.field('city')} />
      {/* Until the server's records are in, the kit's only disabled form is its busy one. */}
      <PrimaryButton
        label="Сохранить изменения"
        loading={model.saving}
        disabled={!model.canSave}
        onPress={model.save}
      />
      {model.showYandexSync ? (
        <View style={styles.gap}>
          <OutlinedAction
            label="Синхронизировать с Яндекс ID"
            icon="sync"
            loading={model.syncing}
            onPress={model.syncWithYandex}
          />
        </View>
      ) : null}
      <Divider
        style={[styles.divider, { backgroundColor: app.divider.color, height: app.divider.thickness }]}
      />
      <OutlinedAction
        label="Удалить аккаунт"
        icon="delete-forever"
        color={app.palette.errorText}
        onPress={() => model.openDialog('delete')}
      />
    </View>
  );
}

/** The profile page: the user's data to edit, the avatar, the Yandex ID re-sync, sign-out and deletion. */
export function ProfileScreen() {
  // Called once here and handed down, so that the form and the dialogs share one model. A second
  // call would have its own `dialog` and form values and would request another load.
  const model = useProfileScreen();
  // One value names the open dialog, so two can't be visible together. Deletion moves it from
  // 'delete' to 'deleting' and, if the page is still shown when the outcome arrives, back to null.
  const { state, dialog } = model;
  const back = useBackAction();
  const { app } = useAppTheme();
  // Null for every state other than loaded, which also turns scrolling off. An error after a load
  // therefore replaces the form with the error text, while the typed values stay in the model's
  // form.
  const loaded = state instanceof ProfileLoaded ? state : null;

  return (
    <View style={styles.fill}>
      {/* While a dialog is open the page is out of a screen reader's reach; the dialogs are its
          siblings, so that they stay in reach. */}
      <View style={styles.fill} testID="profile-screen" aria-hidden={dialog !== null}>
        <PageScaffold
          title="Профиль"
          onBack={back}
          actions={[
            { icon: 'logout', label: 'Выйти из аккаунта', onPress: () => model.openDialog('logout') },
          ]}
          scroll={loaded !== null}
          overlay={model.messageBar}
        >
          {loaded ? (
            <ProfileForm model={model} loaded={loaded} />
          ) : (
            <View style={styles.centre}>
              {state instanceof ProfileError ? (
                <Text style={app.text.bodyLarge}>Ошибка загрузки профиля</Text>
              ) : (
                <ActivityIndicator color={app.palette.progress} accessibilityLabel="Загрузка профиля" />
              )}
            </View>
          )}
        </PageScaffold>
      </View>
      <AvatarUrlDialog visible={dialog === 'avatar'} onCancel={model.closeDialog} onSave={model.saveAvatar} />
      <LogoutDialog visible={dialog === 'logout'} onCancel={model.closeDialog} onConfirm={model.logout} />
      <DeleteConfirmDialog
        visible={dialog === 'delete'}
        onCancel={model.closeDialog}
        onConfirm={model.confirmDeletion}
      />
      <DeletingDialog visible={dialog === 'deleting'} />
    </View>
  );
}

/**
 * The form fills narrow screens and stops at 560: in a container 800 wide it leaves 120 free on
 * each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  gap: { marginTop: 12 },
  divider: { marginVertical: 24 },
});
