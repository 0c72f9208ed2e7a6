import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { AuthLogout, AuthYandexLogin } from '@/core/auth/auth-events';
import { AuthAuthenticated, AuthError } from '@/core/auth/auth-state';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc-react';
import { useAuthSettings } from '@/core/controllers/app-stores';
import { routePaths } from '@/core/router/route-names';
import { useAppRouter } from '@/core/router/use-app-router';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import { useMessageBar } from '@/core/widgets/message-bar';
import { useForm, type BoundField, type FormValues } from '@/core/widgets/use-form';
import { ProfileBloc } from './bloc/profile-bloc';
import { LoadProfile } from './bloc/profile-events';
import { ProfileError, ProfileLoaded } from './bloc/profile-state';
import {
  changeAvatar,
  deleteAccount,
  deletionNotice,
  profileNotices,
  type Notice,
} from './profile-account-flows';
import { useProfileAccount } from './profile-account-context';
import { fieldsOf, noProfileFields, profileFormErrors, saveEvent, type ProfileFields } from './profile-form';

const sameValues = (a: ProfileFields, b: ProfileFields) =>
  (Object.keys(a) as (keyof ProfileFields)[]).every((name) => a[name] === b[name]);

export type ProfileDialogKind = 'avatar' | 'logout' | 'delete' | 'deleting';

/**
 * The profile page's flow: the form follows the loaded records until the user types, a save waits
 * for the machine's answer to that very save, the Yandex ID re-sync listens to `AuthBloc`, and the
 * account calls run through the feature's port. The page only lays it out.
 */
export function useProfileScreen() {
  const profileBloc = useBloc(ProfileBloc);
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(profileBloc);
  const account = useProfileAccount();
  const lastUser = useNotifierValue(useAuthSettings().lastUserNotifier);
  const navigation = useAppRouter();
  const messages = useMessageBar();
  const { show } = messages;
  const notify = useCallback((notice: Notice) => show(notice.text, { kind: notice.kind }), [show]);

  const form = useForm<keyof ProfileFields>(
    profileBloc.state instanceof ProfileLoaded ? fieldsOf(profileBloc.state) : noProfileFields,
    profileFormErrors,
  );
  const { setters } = form;
  // Typing stops the records from refilling the form, so a later load never wipes what was typed.
  const edited = useRef(false);
  /** The save awaiting its answer, with the form's values as they were sent. */
  const pendingSave = useRef<{ requestId: number; sent: FormValues<keyof ProfileFields> } | null>(null);
  const [saving, setSaving] = useState(false);
  const syncing = useRef(false);
  const [syncShown, setSyncShown] = useState(false);
  const [dialog, setDialog] = useState<ProfileDialogKind | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    profileBloc.add(new LoadProfile());
    return () => {
      shown.current = false;
    };
  }, [profileBloc]);

  const fill = useCallback(
    (loaded: ProfileLoaded) => {
      const values = fieldsOf(loaded);
      for (const name of Object.keys(values) as (keyof ProfileFields)[]) setters[name](values[name]);
    },
    [setters],
  );

  const setSyncing = (value: boolean) => {
    syncing.current = value;
    setSyncShown(value);
  };

  useBlocListener(profileBloc, (next) => {
    if (next instanceof ProfileError) show(next.message, { kind: 'error' });
    const pending = pendingSave.current;
    const answered =
      pending !== null &&
      (next instanceof ProfileLoaded || next instanceof ProfileError) &&
      next.requestId === pending.requestId;
    if (answered) {
      pendingSave.current = null;
      setSaving(false);
    }
    if (!(next instanceof ProfileLoaded)) return;
    if (answered) {
      notify(profileNotices.saved);
      // What the server stored is what the form shows, unless the user typed on while it saved.
      if (sameValues(form.values, pending.sent)) edited.current = false;
    }
    if (!edited.current) fill(next);
  });

  useBlocListener(authBloc, (next) => {
    if (!syncing.current) return;
    if (next instanceof AuthAuthenticated) {
      setSyncing(false);
      // The re-sync replaces the data: the form takes the records again, now and as they reload.
      edited.current = false;
      if (profileBloc.state instanceof ProfileLoaded) fill(profileBloc.state);
      profileBloc.add(new LoadProfile());
      notify(profileNotices.yandexSynced);
    } else if (next instanceof AuthError) {
      setSyncing(false);
      show(next.message, { kind: 'error' });
    }
  });

  const field = (name: keyof ProfileFields): BoundField => ({
    ...form.field(name),
    onChangeText: (text: string) => {
      edited.current = true;
      setters[name](text);
    },
  });

  const save = () => {
    if (pendingSave.current !== null) return;
    form.submit((values) => {
      const loaded = profileBloc.state;
      if (!(loaded instanceof ProfileLoaded)) return;
      const auth = authBloc.state;
      const userId = auth instanceof AuthAuthenticated ? auth.userId : null;
      // None from the device copy: see `savedProfile`.
      const event = saveEvent(loaded, values, userId, new Date());
      if (!event) return;
      pendingSave.current = { requestId: event.requestId, sent: values };
      setSaving(true);
      profileBloc.add(event);
    });
  };

  const syncWithYandex = () => {
    setSyncing(true);
    authBloc.add(new AuthYandexLogin(true));
  };

  const saveAvatar = (typed: string) => {
    setDialog(null);
    void changeAvatar(account, typed, {
      notify,
      reload: () => profileBloc.add(new LoadProfile()),
      isShown: () => shown.current,
    });
  };

  const logout = () => {
    setDialog(null);
    authBloc.add(new AuthLogout());
    navigation.go(routePaths.clientHome);
  };

  const confirmDeletion = async () => {
    setDialog('deleting');
    const outcome = await deleteAccount(account);
    if (!shown.current) return;
    setDialog(null);
    if (outcome.kind === 'deleted') authBloc.add(new AuthLogout());
    notify(deletionNotice(outcome));
    if (outcome.kind === 'deleted') navigation.go(routePaths.clientHome);
  };

  return {
    state,
    form,
    field,
    saving,
    // The device copy shown at start may carry service settings changed since; a save sends them.
    canSave: state instanceof ProfileLoaded && state.fromServer,
    syncing: syncShown,
    showYandexSync: lastUser?.isYandex === true,
    dialog,
    openDialog: setDialog,
    closeDialog: () => setDialog(null),
    save,
    syncWithYandex,
    saveAvatar,
    logout,
    confirmDeletion: () => void confirmDeletion(),
    messageBar: messages.bar,
  };
}

export type ProfileScreenModel = ReturnType<typeof useProfileScreen>;
