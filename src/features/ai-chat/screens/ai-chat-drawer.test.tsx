import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { amber } from '@/core/theme/colors';
import { flushPromises } from '@/testing/async';
import { openChatDrawer, press, renderChatTab } from '@/testing/chat-tab-world';
import { aChat } from '@/testing/fake-chat-source';

jest.mock('./ai-chat-detail-screen', () => ({
  AiChatDetailScreen: jest.requireActual('@/testing/chat-tab-world').ChatDetailStandIn,
}));

// The server's order: a pinned chat after unpinned ones, which the drawer keeps.
const chats = [
  aChat({ id: 1, title: 'Рецепты', modelId: 'textlab/sobesednik-2' }),
  aChat({ id: 2, title: 'Отпуск', modelId: 'vendor/family/lite-1', isPinned: true }),
  aChat({ id: 3, title: 'Код', modelId: 'bare-model' }),
];

/**
 * A query rather than a get, so that a closed drawer gives null instead of throwing.
 */
const drawer = () => screen.queryByTestId('chat-drawer');
const entry = (id: number) => within(screen.getByTestId(`chat-entry-${id}`));
/**
 * The prefix `chat-entry-` is 11 characters long, so `chat-entry-12` yields 12. With no entries
 * the result is an empty array, which the deletion test relies on.
 */
const entryIds = () =>
  screen.queryAllByTestId(/^chat-entry-/).map((node) => Number(String(node.props.testID).slice(11)));
const titleOf = (id: number, title: string) => entry(id).getByText(title);
const menuOf = async (title: string) =>
  press(screen.getByRole('button', { name: `Действия с чатом «${title}»` }));
// Android's back action (and Escape on the web) reaches the modal as its close request, which
// bubbles up from inside it.
const backAction = async () => {
  fireEvent(screen.getByTestId('chat-drawer-scrim'), 'requestClose');
  // Lets promise work started by the event finish inside `act`, so the next assertion sees the
  // settled tree.
  await act(flushPromises);
};
const item = (name: string) => screen.getByRole('menuitem', { name });

test('lists the chats in the order read, the open one bold, the pinned with the amber pin, under its model', async () => {
  await renderChatTab({ chats });
  await openChatDrawer();
  expect(screen.getByRole('header', { name: 'Чаты с ИИ' })).toBeOnTheScreen();
  expect(entryIds()).toEqual([1, 2, 3]);
  expect(titleOf(1, 'Рецепты')).toHaveStyle({ fontFamily: 'Inter_700Bold' });
  expect(titleOf(2, 'Отпуск')).toHaveStyle({ fontFamily: 'Inter_400Regular' });
  // The model line shows what follows the last slash: `vendor/family/lite-1` becomes `lite-1`, and
  // an id without a slash is shown whole.
  expect(entry(1).getByText('sobesednik-2')).toBeOnTheScreen();
  expect(entry(2).getByText('lite-1')).toBeOnTheScreen();
  expect(entry(3).getByText('bare-model')).toBeOnTheScreen();
  expect(entry(2).UNSAFE_getByProps({ source: 'pin' }).props.color).toBe(amber);
  expect(entry(1).UNSAFE_queryByProps({ source: 'pin' })).toBeNull();
  expect(entry(1).UNSAFE_getByProps({ source: 'chat-outline' })).toBeTruthy();

  // The anchor matters: the entry's menu button also has the title in its name, but starts with
  // another word.
  await press(screen.getByRole('button', { name: /^Код/ }));
  expect(drawer()).toBeNull();
  expect(screen.getByText('открыт: Код')).toBeOnTheScreen();
  await openChatDrawer();
  expect(titleOf(3, 'Код')).toHaveStyle({ fontFamily: 'Inter_700Bold' });
  expect(titleOf(1, 'Рецепты')).toHaveStyle({ fontFamily: 'Inter_400Regular' });
});

test('pinning and unpinning show in the menu once the list is read again, the drawer staying open', async () => {
  const { chat } = await renderChatTab({ chats });
  await openChatDrawer();
  await menuOf('Рецепты');
  await press(item('Закрепить'));
  expect(chat.callsOf('toggleChatPin').map((call) => call.args)).toEqual([[1, true]]);
  expect(drawer()).toBeOnTheScreen();
  await menuOf('Рецепты');
  await press(item('Открепить'));
  // The second call carries false only because the entry now holds the pinned state: the drawer
  // sends the opposite of the chat's current `isPinned`.
  expect(chat.callsOf('toggleChatPin').map((call) => call.args)).toEqual([
    [1, true],
    [1, false],
  ]);
  await menuOf('Рецепты');
  expect(item('Закрепить')).toBeOnTheScreen();
});

test('a failure of what was done in the drawer is told in the drawer, and goes with it', async () => {
  const { chat } = await renderChatTab({ chats });
  await openChatDrawer();
  // Set after the drawer has opened, so the failure hits the pin request made below.
  chat.failNext('toggleChatPin', new Error('Нет связи'));
  await menuOf('Рецепты');
  await press(item('Закрепить'));
  expect(
    within(screen.getByTestId('chat-drawer-failure')).getByText('Ошибка закрепления чата: Error: Нет связи'),
  ).toBeOnTheScreen();
  await backAction();
  await openChatDrawer();
  expect(screen.queryByTestId('chat-drawer-failure')).toBeNull();
});

test('a rename saves the title trimmed; a blank one changes nothing; either way the dialog closes', async () => {
  const { chat } = await renderChatTab({ chats });
  await openChatDrawer();
  const rename = async (text: string) => {
    await menuOf('Отпуск');
    await press(item('Переименовать'));
    const field = screen.getByLabelText('Название чата');
    // On the second round this also proves that the field starts from the saved title, not from
    // the blanks typed before.
    expect(field).toHaveDisplayValue('Отпуск');
    fireEvent.changeText(field, text);
    await press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.queryByLabelText('Название чата')).toBeNull();
  };

  // The blank case goes first: once the real rename succeeds, the helper could no longer find the
  // chat under its old title.
  await rename('   ');
  expect(chat.callsOf('updateChatTitle')).toHaveLength(0);
  await rename('  Море и горы ');
  expect(chat.callsOf('updateChatTitle').map((call) => call.args)).toEqual([[2, 'Море и горы']]);
  expect(titleOf(2, 'Море и горы')).toBeOnTheScreen();
  expect(drawer()).toBeOnTheScreen();
});

test('deleting asks first; the open chat gone, the first left opens; the last gone, the model selection', async () => {
  // Two chats are enough to reach both outcomes: deleting the open one leaves a neighbour to open,
  // and deleting that one leaves none.
  const { chat } = await renderChatTab({ chats: chats.slice(0, 2) });
  await openChatDrawer();
  await menuOf('Рецепты');
  await press(item('Удалить'));
  const dialog = within(screen.getByTestId('delete-chat-dialog'));
  expect(dialog.getByText('Все сообщения в этом чате будут безвозвратно удалены.')).toBeOnTheScreen();
  await press(dialog.getByRole('button', { name: 'Отмена' }));
  expect(chat.callsOf('deleteChat')).toHaveLength(0);

  await menuOf('Рецепты');
  await press(item('Удалить'));
  // The search for the button is limited to the dialog, where the same word confirms the deletion
  // that the menu item only asked about.
  await press(within(screen.getByTestId('delete-chat-dialog')).getByRole('button', { name: 'Удалить' }));
  expect(entryIds()).toEqual([2]);
  expect(titleOf(2, 'Отпуск')).toHaveStyle({ fontFamily: 'Inter_700Bold' });
  expect(screen.getByText('открыт: Отпуск')).toBeOnTheScreen();

  await menuOf('Отпуск');
  await press(item('Удалить'));
  await press(within(screen.getByTestId('delete-chat-dialog')).getByRole('button', { name: 'Удалить' }));
  expect(entryIds()).toEqual([]);
  expect(screen.getByRole('heading', { name: 'Выберите модель ИИ' })).toBeOnTheScreen();
});

test('"Создать новый чат" closes the drawer, ends a running search and leads to the model selection', async () => {
  const { chat } = await renderChatTab({ chats });
  // Holding the source's answers keeps the search unfinished while the new chat is requested.
  chat.held = true;
  await press(screen.getByRole('button', { name: 'Искать «Привет»' }));
  expect(screen.getByText('поиск: Привет')).toBeOnTheScreen();

  await openChatDrawer();
  await press(screen.getByRole('button', { name: 'Создать новый чат' }));
  expect(drawer()).toBeNull();
  expect(screen.getByRole('heading', { name: 'Выберите модель ИИ' })).toBeOnTheScreen();
  // The search's late answer changes nothing.
  chat.release('searchMessages');
  // Holding ends before the promises are flushed, so reads made from here on are answered
  // normally.
  chat.held = false;
  await act(flushPromises);
  await openChatDrawer();
  await press(screen.getByRole('button', { name: /^Отпуск/ }));
  expect(screen.getByText('поиск: нет')).toBeOnTheScreen();
});

test('Escape and the back button close the open menu first, then the drawer; so does a tap beside it', async () => {
  await renderChatTab({ chats });
  await openChatDrawer();
  await menuOf('Код');
  // A function, because the button's expanded state must be read from the current tree after each
  // step.
  const dots = () => screen.getByRole('button', { name: 'Действия с чатом «Код»' });
  expect(dots()).toBeExpanded();
  // The first request finds the menu open and closes it alone; only the second reaches the drawer.
  await backAction();
  expect(dots()).not.toBeExpanded();
  expect(drawer()).toBeOnTheScreen();
  await backAction();
  expect(drawer()).toBeNull();

  await openChatDrawer();
  // The tap is sent as the touch responder's release on the scrim, a different path from the close
  // request used above.
  fireEvent(screen.getByTestId('chat-drawer-scrim'), 'responderRelease');
  await act(flushPromises);
  expect(drawer()).toBeNull();
});
