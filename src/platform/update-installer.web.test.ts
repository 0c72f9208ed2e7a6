/*
 * Checks the browser variant of the installer: downloading and installing reject, and only web
 * addresses are opened, through a replaced `window.open`.
 */
import { updateInstaller } from './update-installer.web';

const open = jest.fn();
beforeEach(() => {
  open.mockClear();
  // The installer must look `open` up on the window at call time for this replacement to be seen.
  Object.assign(window, { open });
});

describe('the browser update installer', () => {
  test('cannot download or install, so the caller falls back to the link', async () => {
    // The rejection matters more than the text: a quiet success would make the caller believe a
    // package had arrived.
    await expect(updateInstaller.download('https://cdn.tovra.test/a.apk', () => {})).rejects.toThrow(
      'Загрузка и установка обновления недоступны в браузере',
    );
    await expect(updateInstaller.install()).rejects.toThrow();
  });

  test('opens a web address in a new tab that cannot reach back into the app', async () => {
    expect(await updateInstaller.openExternally('https://store.tovra.test/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://store.tovra.test/app', '_blank', 'noopener,noreferrer');
  });

  // None of these is http or https, so each must give false without `window.open` being touched.
  test.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'tovra://oauth-callback'])(
    'opens no %s address',
    async (url) => {
      expect(await updateInstaller.openExternally(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
