/*
 * Joins the bloc's loaded settings, the currency map read through the admin port and the user's
 * own input into one form state. Typing and choosing change local state only; save checks the
 * texts, sends the settings as a bloc event and the map through the port, and gets one report on
 * both from saveBillingSettings. Answers may come after the tab is gone, so they touch state only
 * while the mounted ref holds.
 */
import { useEffect, useState } from 'react';
import { useBlocListener } from '@/core/bloc';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import type { FormErrors } from '@/core/utils/form-errors';
import { useAppMessages } from '@/core/widgets/app-messages';
import { useAdminPorts } from '../../admin-ports';
import type { AdminAiBillingBloc } from '../../bloc/admin-ai-billing-bloc';
import { AdminAiBillingUpdateSettings } from '../../bloc/admin-ai-billing-events';
import { AdminAiBillingLoaded } from '../../bloc/admin-ai-billing-state';
import {
  checkBillingSettings,
  emptyBillingSettingsFields,
  fieldsAfterSave,
  fieldsOnLoaded,
  withFieldText,
  type BillingSettingsField,
} from '../../models/billing-settings-form';
import { saveBillingSettings } from '../../models/billing-settings-save';

/**
 * The settings form of the billing tab: the three fields kept in step with the machine's loads,
 * the providers' currencies (loaded once in the tab's life), and the save of both.
 */
export function useBillingSettings(bloc: AdminAiBillingBloc, range: readonly [Date, Date]) {
  const { providerCurrencies } = useAdminPorts();
  const messages = useAppMessages();
  const mounted = useMountedRef();
  // Takes the settings at once when the bloc is already loaded on the first render; otherwise the
  // fields stay empty until the listener sees a loaded state.
  const [fields, setFields] = useState(() =>
    bloc.state instanceof AdminAiBillingLoaded
      ? fieldsOnLoaded(emptyBillingSettingsFields, bloc.state.settings)
      : emptyBillingSettingsFields,
  );
  const [fieldMessages, setFieldMessages] = useState<FormErrors<BillingSettingsField>>({});
  // Null until the load succeeds, and still null after a failed one; save then sends the settings
  // alone.
  const [currencies, setCurrencies] = useState<Readonly<Record<string, string>> | null>(null);
  const [editing, setEditing] = useState(false);

  useBlocListener(bloc, (next) => {
    if (next instanceof AdminAiBillingLoaded) setFields((current) => fieldsOnLoaded(current, next.settings));
  });

  useEffect(() => {
    providerCurrencies.getProviderCurrencies().then(
      (loaded) => {
        if (mounted.current) setCurrencies(loaded);
      },
      (error: unknown) => console.warn('Error loading provider currencies:', error),
    );
  }, [providerCurrencies, mounted]);

  const save = () => {
    const check = checkBillingSettings(fields.texts);
    // Set before the early return, so that a check that passes also clears the messages of an
    // earlier one.
    setFieldMessages(check.errors ?? {});
    if (!check.values) return;
    const { imageMarkup, videoMarkup, usdRate } = check.values;
    const [fromDate, toDate] = range;
    // The outcome arrives through the event's callback, hence the promise. Its executor runs at
    // once, so the event is already sent when saveBillingSettings is called.
    const settingsSaved = new Promise<boolean>((settled) =>
      bloc.add(
        new AdminAiBillingUpdateSettings(
          imageMarkup,
          videoMarkup,
          usdRate,
          new Date(),
          fromDate,
          toDate,
          (saved) => {
            // Before the machine's reload lands, so that it fills every field.
            if (saved && mounted.current) setFields(fieldsAfterSave);
            // Kept outside the mounted check, so that the promise settles even when the tab has
            // gone.
            settled(saved);
          },
        ),
      ),
    );
    // The map as it was at the press; choices made while the save runs are not part of it.
    const map = currencies;
    void saveBillingSettings(
      () => settingsSaved,
      map ? () => providerCurrencies.saveProviderCurrencies(map) : null,
    ).then((report) => {
      if (!mounted.current) return;
      if (report.leaveEditing) setEditing(false);
      if (report.message) messages.show(report.message.text, { kind: report.message.kind });
    });
  };

  return {
    texts: fields.texts,
    messages: fieldMessages,
    onChangeText: (name: BillingSettingsField, text: string) =>
      setFields((current) => withFieldText(current, name, text)),
    currencies,
    editing,
    onToggleEditing: () => setEditing((was) => !was),
    // While the map is null a choice is dropped, so that a map holding a single provider is never
    // built and saved.
    onChosen: (provider: string, code: string) =>
      setCurrencies((current) => current && { ...current, [provider]: code }),
    save,
  };
}
