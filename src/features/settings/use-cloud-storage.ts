import { useCallback, useEffect, useState } from 'react';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { useBloc, useBlocState } from '@/core/bloc/bloc-react';
import { useAiSettings } from '@/core/controllers/app-stores';
import { messageOf } from '@/core/utils/error-message';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import type { AppUserProfile } from '@/protocol/models/app-user-profile';
import { connectWithToken, switchCloudOff, switchCloudOn, type CloudSwitchDeps } from './cloud-switch';
import { loadedProfile, ownCloudToken, signedInUserId } from './cloud-token';
import { settingFailure, type Log, type ShowMessage } from './setting-failure';
import type { SettingsServer } from './settings-server';

/**
 * The profiles whose token has been offered to the store. Kept across openings of the screen: the
 * profile still loaded when the screen comes back must not undo a switch-off made meanwhile.
 */
const offeredProfiles = new WeakSet<AppUserProfile>();

/**
 * Copies the Yandex Disk token of the signed-in user's loaded profile into the store, once per
 * profile the card shows, when it differs from the stored one.
 */
export function useProfileTokenCopy(log: Log): void {
  const settings = useAiSettings();
  const auth = useBlocState(useBloc(AuthBloc));
  const profile = useBlocState(useBloc(ProfileBloc));
  useEffect(() => {
    const loaded = loadedProfile(profile);
    const token = ownCloudToken(loaded, signedInUserId(auth));
    if (loaded === null || token === null || offeredProfiles.has(loaded)) return;
    offeredProfiles.add(loaded);
    if (token === settings.cloudStorageToken) return;
    // Not a choice the user made here, so a failure is only logged.
    settings.saveCloudStorageToken(token).catch((error: unknown) => {
      log(`[Settings] Токен Яндекс.Диска не сохранён: ${messageOf(error)}`);
    });
  }, [profile, auth, settings, log]);
}

/** The Yandex Disk switch: its value, the on and off sequences, and the token dialog. */
export function useCloudStorage(server: SettingsServer, show: ShowMessage, log: Log) {
  const settings = useAiSettings();
  const authBloc = useBloc(AuthBloc);
  const profileBloc = useBloc(ProfileBloc);
  const enabled = useNotifierValue(settings.cloudStorageProviderNotifier) === 'yandex_disk';
  const [dialogOpen, setDialogOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  const deps: CloudSwitchDeps = { settings, server, log };

  /** Runs one switch sequence at a time; a store that cannot be written shows no success. */
  const run = (sequence: () => Promise<void>) => {
    setBusy(true);
    sequence()
      .catch(settingFailure(show, log))
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };

  const toggle = (on: boolean) => {
    if (busy) return;
    run(async () => {
      if (!on) {
        await switchCloudOff(deps);
        if (mounted.current) show('Яндекс.Диск отключен');
        return;
      }
      const outcome = await switchCloudOn(deps, {
        profile: profileBloc.state,
        auth: () => authBloc.state,
        fetchProfile: () => server.getMyProfile(),
      });
      if (!mounted.current) return;
      if (outcome === 'connected') show('Яндекс.Диск успешно подключен автоматически!', { kind: 'success' });
      else if (outcome === 'needsToken') setDialogOpen(true);
    });
  };

  const connect = (typed: string) => {
    if (busy || typed.trim() === '') return;
    run(async () => {
      await connectWithToken(deps, typed);
      if (!mounted.current) return;
      setDialogOpen(false);
      show('Яндекс.Диск успешно подключен!', { kind: 'success' });
    });
  };

  const cancel = useCallback(() => setDialogOpen(false), []);

  return { enabled, busy, dialogOpen, connect, cancel, toggle };
}
