/*
 * Renders the logout, deletion and avatar dialogs and checks that the two buttons of each are
 * separate children of one row with a gap of 8. Each case finds the buttons by their accessible
 * names and climbs the rendered tree to the nearest frame they share. A spy on `console.error`
 * runs alongside, so a React warning, such as one about missing keys, fails the case too.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { withProviders } from '@/testing/render-with-providers';
import { AvatarUrlDialog, DeleteConfirmDialog, LogoutDialog } from './profile-dialogs';

afterEach(() => jest.restoreAllMocks());

const none = () => undefined;

function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let at = node.parent; at; at = at.parent) chain.push(at);
  return chain;
}

/**
 * The frame that holds both buttons, and where each of them sits in it: a gap parts the frame's
 * children, so two buttons inside one child would touch.
 */
function rowAround(first: string, last: string) {
  const a = screen.getByRole('button', { name: first });
  const b = screen.getByRole('button', { name: last });
  const aUp = [a, ...ancestors(a)];
  const bUp = [b, ...ancestors(b)];
  // Both chains run from the button up to the root, so the first node of one that the other also
  // holds is the nearest shared frame.
  const row = aUp.find((node) => bUp.includes(node));
  if (!row) throw new Error('the buttons share no frame');
  // The node just before the row in a chain is the row's direct child on the way to that button.
  // Two buttons wrapped in one child would give the same place twice, [0, 0] instead of [0, 1].
  const place = (up: ReactTestInstance[]) => row.children.indexOf(up[up.indexOf(row) - 1]!);
  return {
    style: StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>),
    places: [place(aUp), place(bUp)],
  };
}

test.each<[string, ReactElement, [string, string]]>([
  ['logout', <LogoutDialog key="d" visible onCancel={none} onConfirm={none} />, ['Отмена', 'Выйти']],
  [
    'deletion',
    <DeleteConfirmDialog key="d" visible onCancel={none} onConfirm={none} />,
    ['Отмена', 'Удалить навсегда'],
  ],
  ['avatar', <AvatarUrlDialog key="d" visible onCancel={none} onSave={none} />, ['Отмена', 'Сохранить']],
])('the %s dialog lays its buttons out apart in a row, without a warning', (_name, dialog, [first, last]) => {
  const warned = jest.spyOn(console, 'error');
  render(withProviders(dialog));
  expect(warned).not.toHaveBeenCalled();
  const { style, places } = rowAround(first, last);
  expect(style).toMatchObject({ flexDirection: 'row', gap: 8 });
  expect(places).toEqual([0, 1]);
});
