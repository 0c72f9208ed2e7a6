import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthBloc } from '@/core/auth/auth-bloc';
import { useBloc, useBlocState } from '@/core/bloc/bloc-react';
import { useAiSettings } from '@/core/controllers/app-stores';
import { messageOf } from '@/core/utils/error-message';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import type { MessageOptions } from '@/core/widgets/message-bar';
import { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import { connectWithToken, switchCloudOff, switchCloudOn, type CloudSwitchDeps } from './cloud-switch';
import { tokenToCopy } from './cloud-token';
import type { SettingsServer } from './settings-server';

type Show = (text: string, options?: MessageOptions) => void;

const log = (line: string) => console.warn(line);

/**
 * Copies the Yandex Disk token of a newly loaded profile of the signed-in user into the store. It
 * runs per loaded profile rather than per render, so turning the cloud off is not undone by the
 * profile still on screen.
 */
export function useProfileTokenCopy(): void {
  const settings = useAiSettings();
  const auth = useBlocState(useBloc(AuthBloc));
  const profile = useBlocState(useBloc(ProfileBloc));
  useEffect(() => {
    const token = tokenToCopy(profile, auth, settings.cloudStorageToken);
    if (token !== null) {
      settings.saveCloudStorageToken(token).catch((error: unknown) => {
        log(`[Settings] Токен Яндекс.Диска не сохранён: ${messageOf(error)}`);
      });
    }
  }, [profile, auth, settings]);
}

/** The Yandex Disk switch: its value, the on and off sequences, and the token dialog. */
export function useCloudStorage(server: SettingsServer, show: Show) {
  const settings = useAiSettings();
  const authBloc = useBloc(AuthBloc);
  const profileBloc = useBloc(ProfileBloc);
  const enabled = useNotifierValue(settings.cloudStorageProviderNotifier) === 'yandex_disk';
  const [dialogOpen, setDialogOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const deps: CloudSwitchDeps = { settings, server, log };

  /** Runs one switch sequence at a time; a store that cannot be written shows no success. */
  const run = (sequence: () => Promise<void>) => {
    setBusy(true);
    sequence()
      .catch((error: unknown) => log(`[Settings] Настройка Яндекс.Диска не сохранена: ${messageOf(error)}`))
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
        auth: authBloc.state,
        fetchProfile: () => server.getMyProfile(),
      });
      if (!mounted.current) return;
      if (outcome === 'connected') show('Яндекс.Диск успешно подключен автоматически!', { kind: 'success' });
      else setDialogOpen(true);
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
