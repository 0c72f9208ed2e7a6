/*
 * Checks the role helpers as plain functions, with nothing rendered. Labels and selections are
 * compared as table rows, while chip colours are judged by the contrast measured between the
 * returned text and fill, so a hue may change as long as its label stays readable.
 */
import { AppTheme } from '@/core/theme/app-theme';
import { contrastRatio } from '@/testing/contrast';
import { defaultRoles, roleChipColors, roleChoices, roleLabel, toggleRole } from './user-roles';

describe('role labels', () => {
  // "client" has no look of its own: like "tester" it gets its label from the fallback.
  test.each([
    ['admin_super', 'Супер Админ'],
    ['admin', 'Администратор'],
    ['owner', 'Владелец'],
    ['viewer', 'Наблюдатель'],
    ['client', 'Клиент'],
    ['tester', 'Клиент'],
    ['constructor', 'Клиент'],
  ])('%s reads %s', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  test.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('every chip reads at 4.5:1 on the %s cards', (_case, theme) => {
    // "tester" adds a name outside the defaults, so the fallback colours are measured for an
    // unknown role too.
    for (const role of [...defaultRoles, 'tester']) {
      const { text, fill } = roleChipColors(role, theme.app.palette.surface, theme.dark);
      expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('the role dialog', () => {
  test('offers the server’s roles, or the five defaults when it named none', () => {
    expect(roleChoices(['admin', 'client'])).toStrictEqual(['admin', 'client']);
    expect(roleChoices([])).toStrictEqual(['admin_super', 'admin', 'owner', 'viewer', 'client']);
  });

  // Rows hold the selection before, the role tapped and the selection after. ['client'] minus
  // "client" is refused because its length is 1; ['client', 'admin'] has two names, so the filter
  // runs and leaves ['admin'].
  test.each([
    ['a ticked name goes to the end', ['client'], 'admin', ['client', 'admin']],
    ['an unticked name leaves', ['admin', 'client'], 'admin', ['client']],
    ['"client" leaves when other names stay', ['client', 'admin'], 'client', ['admin']],
    ['a sole "client" stays', ['client'], 'client', ['client']],
    ['a sole other name leaves nothing', ['viewer'], 'viewer', []],
    ['names without a row stay as they were', ['tester', 'owner'], 'owner', ['tester']],
  ])('%s', (_case, selection, role, after) => {
    expect(toggleRole(selection, role)).toStrictEqual(after);
  });
});
