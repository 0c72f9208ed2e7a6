/*
 * Drives the model selection inside the rendered chat tab, with a fake catalogue behind the
 * generation bloc and a fake source behind the chat bloc. The tests follow a model from the
 * catalogue to its card, and a tap on the card to the createChat call and the view that comes
 * after it. Catalogue reads are counted and can be held, which makes the loading states visible
 * and shows which gestures really ask again.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { messageBarColors } from '@/core/widgets/message-bar';
import { AiModel } from '@/features/ai-generation/models/ai-model';
import { flushPromises } from '@/testing/async';
import { aTextModel, openChatDrawer, press, renderChatTab } from '@/testing/chat-tab-world';
import { aChat } from '@/testing/fake-chat-source';

jest.mock('./ai-chat-detail-screen', () => ({
  AiChatDetailScreen: jest.requireActual('@/testing/chat-tab-world').ChatDetailStandIn,
}));

/**
 * Neither type is 'promptBuilder', so textModelsOf drops both models.
 */
const painter = new AiModel({ modelId: 'art/painter', displayName: 'Художник', type: 'image' });
const director = new AiModel({ modelId: 'art/director', displayName: 'Режиссёр', type: 'video' });
const pro = aTextModel({
  modelId: 'polza/sobesednik-pro',
  displayName: 'Собеседник Pro',
  description: 'Подробные ответы и тексты',
  provider: 'polza_ai',
});
/**
 * The null description and the mixed-case provider exercise the card's fallback text and its
 * upper-casing.
 */
const lite = aTextModel({
  modelId: 'open/lite',
  displayName: 'Собеседник Лайт',
  description: null,
  provider: 'OpenRouter',
});

const cards = () => screen.queryAllByTestId(/^model-card-/);
const refreshButton = () => screen.getByRole('button', { name: 'Обновить модели' });
/**
 * Calls the handler directly in place of the gesture. The lookup by type needs exactly one
 * RefreshControl on screen, which holds for the list and for the empty view alike.
 */
const pull = async () => {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await act(flushPromises);
};

test('offers the text models alone, in the catalogue order, with their descriptions and providers', async () => {
  await renderChatTab({ models: [painter, pro, director, lite] });
  expect(screen.getByRole('header', { name: 'Новый чат' })).toBeOnTheScreen();
  expect(cards().map((card) => card.props.testID)).toEqual([
    'model-card-polza/sobesednik-pro',
    'model-card-open/lite',
  ]);
  const [first, second] = cards().map((card) => within(card));
  expect(first!.getByText('Подробные ответы и тексты')).toBeOnTheScreen();
  expect(first!.getByText('POLZA_AI')).toBeOnTheScreen();
  expect(second!.getByText('Диалоговая модель ИИ')).toBeOnTheScreen();
  expect(second!.getByText('OPENROUTER')).toBeOnTheScreen();
  expect(screen.queryByText('Художник')).toBeNull();
});

test('a catalogue without text models shows the empty view, which a pull reloads', async () => {
  const { catalogue } = await renderChatTab({ models: [painter, director] });
  expect(screen.getByText('Нет доступных текстовых моделей ИИ')).toBeOnTheScreen();
  expect(cards()).toHaveLength(0);

  catalogue.list = [pro];
  await pull();
  // The first read came with the initial load, the second with the pull.
  expect(catalogue.reads).toBe(2);
  expect(cards()).toHaveLength(1);
});

test('while the models load: a spinner alone when no text model is known, else the busy refresh button', async () => {
  // With no text model known, loading replaces the whole screen, bar included; once one is known,
  // the list stays and only the button turns busy.
  const { catalogue } = await renderChatTab({ models: [] });
  catalogue.list = [pro];
  const first = catalogue.hold();
  await press(refreshButton());
  expect(screen.getByLabelText('Загрузка моделей')).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Новый чат' })).toBeNull();
  await act(async () => first.resolve());
  await act(flushPromises);

  const second = catalogue.hold();
  await press(refreshButton());
  expect(cards()).toHaveLength(1);
  expect(refreshButton()).toBeBusy();
  await press(refreshButton());
  // Reads so far: the initial one and two refreshes. The press on the busy button added none,
  // since its handler is swapped for one that does nothing, though it is not disabled.
  expect(catalogue.reads).toBe(3);
  // The pull asks all the same, and its mark does not wait for the answer.
  await pull();
  expect(catalogue.reads).toBe(4);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  await act(async () => second.resolve());
  await act(flushPromises);
  expect(refreshButton()).not.toBeBusy();
});

test('a card starts "Чат с" the model with its id, and the chat opens', async () => {
  const { chat } = await renderChatTab({ models: [pro, lite] });
  await press(screen.getByTestId('model-card-open/lite'));
  // The title is built from the display name, while the id travels separately as the second
  // argument.
  expect(chat.callsOf('createChat').map((call) => call.args)).toEqual([
    ['Чат с Собеседник Лайт', 'open/lite'],
  ]);
  expect(screen.getByText('открыт: Чат с Собеседник Лайт')).toBeOnTheScreen();
});

test('a chat that could not be created, while others exist: back on the models, with the red bar', async () => {
  const { chat } = await renderChatTab({ chats: [aChat({ id: 1 })], models: [pro] });
  // An existing chat opens by itself after loading, so the models have to be reached through the
  // drawer.
  await openChatDrawer();
  await press(screen.getByRole('button', { name: 'Создать новый чат' }));
  chat.failNext('createChat', new Error('лимит'));
  await press(screen.getByTestId('model-card-polza/sobesednik-pro'));
  // The cards return only if the state is a loaded one without a selected chat; its errorMessage
  // feeds the bar, either when the screen mounts or through its listener.
  expect(cards()).toHaveLength(1);
  const bar = screen.getByTestId('message-bar');
  expect(bar).toHaveTextContent('Ошибка создания чата: Error: лимит');
  // The colour proves that the message was shown with the 'error' kind.
  expect(bar).toHaveStyle({ backgroundColor: messageBarColors.error });
});
