/*
 * Feeds the version row and drives a manual update check. The installed version is read once on
 * mount, and a check turns its result into an error message, a success message or an offer passed
 * to the shared offer dialog. Both paths test the mounted ref after waiting, so an answer that
 * comes too late is dropped.
 */
import { useEffect, useState } from 'react';
import { useUpdateCheck } from '@/core/update/update-check-context';
import { AppVersionCheckStatus } from '@/core/update/update-types';
import { useUpdateOffer } from '@/core/update/use-update-offer';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import type { MessageOptions } from '@/core/widgets/message-bar';

const fallbackVersion = '1.0.0+1';

/**
 * The version row and the manual check: the installed version ("Загрузка..." until it is read),
 * the check with its progress dialog, and the offer's dialog for a newer version.
 */
export function useManualUpdateCheck(show: (text: string, options?: MessageOptions) => void) {
  const updates = useUpdateCheck();
  const { offer, dialog } = useUpdateOffer();
  const [version, setVersion] = useState('Загрузка...');
  const [checking, setChecking] = useState(false);
  const mounted = useMountedRef();

  useEffect(() => {
    // The second handler catches a failed read, so the row shows the fallback instead of staying
    // on the loading text.
    updates.installedVersion().then(
      (text) => mounted.current && setVersion(text),
      () => mounted.current && setVersion(fallbackVersion),
    );
  }, [updates, mounted]);

  const check = async () => {
    if (checking) return;
    setChecking(true);
    const result = await updates.checkForUpdate();
    if (!mounted.current) return;
    setChecking(false);
    if (result.status === AppVersionCheckStatus.error) {
      // `||` rather than `??`, so an empty error message also gives way to the general network
      // text.
      show(`Не удалось проверить обновления: ${result.errorMessage || 'Сетевая ошибка'}`, { kind: 'error' });
    } else if (result.status === AppVersionCheckStatus.upToDate) {
      show('У вас установлена последняя версия приложения!', { kind: 'success' });
    } else if (result.updateInfo) {
      // Reached for any other status, and only when details came with it; without them the check
      // ends silently.
      offer(result.updateInfo);
    }
  };

  return { version, checking, check: () => void check(), offerDialog: dialog };
}
