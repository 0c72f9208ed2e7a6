/*
 * Checks that the browser picker rejects instead of returning null.
 */
import { folderPicker } from './folder-picker.web';

test('the browser reports in Russian that there is no folder picker', async () => {
  await expect(folderPicker.pickFolder()).rejects.toThrow('Выбор папки недоступен в браузере');
});
