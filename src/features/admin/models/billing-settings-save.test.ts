/*
 * Checks what the administrator is told after the settings and the provider currencies are saved
 * together. The table crosses the outcomes of the two saves, and the last test holds one of them
 * open to show that the report waits for it. A currency failure decides the message and keeps the
 * form in editing, whatever the settings did.
 */
import { flushPromises } from '@/testing/async';
import { saveBillingSettings } from './billing-settings-save';

const saved = () => Promise.resolve();
/**
 * A function, not a ready promise: the rejection comes into being when the save calls it, so none
 * sits unhandled while the table is built.
 */
const refused = () => Promise.reject(new Error('нет сети'));

describe('the settings save', () => {
  it.each([
    [
      'both stored',
      true,
      saved,
      { message: { text: 'Настройки успешно обновлены', kind: 'success' }, leaveEditing: true },
    ],
    [
      'the currencies refused',
      true,
      refused,
      {
        message: { text: 'Ошибка сохранения валют провайдеров: Error: нет сети', kind: 'error' },
        leaveEditing: false,
      },
    ],
    // The machine reports the refused settings on its own bar.
    ['the settings refused', false, saved, { message: null, leaveEditing: true }],
    [
      'both refused',
      false,
      refused,
      {
        message: { text: 'Ошибка сохранения валют провайдеров: Error: нет сети', kind: 'error' },
        leaveEditing: false,
      },
    ],
    [
      'settings stored, currencies never loaded',
      true,
      null,
      { message: { text: 'Настройки успешно обновлены', kind: 'success' }, leaveEditing: true },
    ],
  ])('reports %s', async (_, settingsSaved, saveCurrencies, report) => {
    // With null for the currencies there is nothing to fail, so the settings alone decide the
    // report.
    await expect(saveBillingSettings(() => Promise.resolve(settingsSaved), saveCurrencies)).resolves.toEqual(
      report,
    );
  });

  it('waits for the settings before it calls the save a success', async () => {
    let settle!: (saved: boolean) => void;
    const settings = new Promise<boolean>((resolve) => (settle = resolve));
    let done = false;
    const report = saveBillingSettings(() => settings, saved).then((r) => ((done = true), r));
    // The currencies have settled by now and only the settings are pending, so a report finished
    // here would have ignored them.
    await flushPromises();
    expect(done).toBe(false);
    settle(true);
    expect((await report).message?.kind).toBe('success');
  });
});
