import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { withProviders } from '@/testing/render-with-providers';
import { AvatarUrlDialog, DeleteConfirmDialog, LogoutDialog } from './profile-dialogs';

afterEach(() => jest.restoreAllMocks());

const none = () => undefined;

/** The right margin of the nearest frame around the button that has one: the button row sets it. */
function marginRightOf(name: string): unknown {
  let node: ReactTestInstance | null = screen.getByRole('button', { name });
  while (node) {
    const style: ViewStyle | undefined = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.marginRight !== undefined) return style.marginRight;
    node = node.parent;
  }
  return undefined;
}

test.each<[string, ReactElement, [string, string]]>([
  ['logout', <LogoutDialog key="d" visible onCancel={none} onConfirm={none} />, ['Отмена', 'Выйти']],
  [
    'deletion',
    <DeleteConfirmDialog key="d" visible onCancel={none} onConfirm={none} />,
    ['Отмена', 'Удалить навсегда'],
  ],
  ['avatar', <AvatarUrlDialog key="d" visible onCancel={none} onSave={none} />, ['Отмена', 'Сохранить']],
])('the %s dialog lays its buttons out apart, without a warning', (_name, dialog, [first, last]) => {
  const warned = jest.spyOn(console, 'error');
  render(withProviders(dialog));
  expect(warned).not.toHaveBeenCalled();
  expect(marginRightOf(first)).toBe(8);
  expect(marginRightOf(last)).toBe(0);
});
