/*
 * Checks what the dialog does while a createModel call is pending or after it was refused: a
 * waiting add is not sent twice, and leaving does not cancel it. The tests open step 2 through
 * openStep, then tell the fake source to hold or fail the call before the add button is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { openSelector, settle } from '@/testing/aggregator-selector-world';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const button = (name: string) => screen.getByRole('button', { name });
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
/** The system's back button or Escape. */
const requestClose = () =>
  fireEvent(screen.getByRole('heading', { name: 'Настройка модели' }), 'requestClose');

/** The selector with step 2 open over the first card, an entry it can add. */
async function openStep() {
  const world = await openSelector();
  await press(button('Kadr 2'));
  return world;
}

test('while an add waits it cannot be sent again from the catalogue; the answer closes the dialog once', async () => {
  const { source, onClose } = await openStep();
  const held = source.hold('createModel');
  await press(button('Добавить модель'));
  // The name may fit more than one button, hence the loop; the heading checked below shows that no
  // press left step 2.
  for (const back of screen.getAllByRole('button', { name: 'Назад' })) await press(back);
  await press(button('Добавить модель'));
  expect(screen.getByRole('heading', { name: 'Настройка модели' })).toBeOnTheScreen();
  expect(onClose).not.toHaveBeenCalled();

  held.release();
  await settle();
  expect(onClose).toHaveBeenCalledTimes(1);
  // The add button was pressed twice but one call was made, so the second press did nothing while
  // the first was held.
  expect(source.callsOf('createModel')).toHaveLength(1);
});

test.each<[string, () => unknown]>([
  ['the close symbol', () => fireEvent.press(button('Закрыть'))],
  ['the system’s back button', requestClose],
])('%s closes the dialog while an add waits; the add goes on', async (_way, leave) => {
  const { source, onClose } = await openStep();
  const held = source.hold('createModel');
  await press(button('Добавить модель'));
  leave();
  // Nothing settles between leaving and this check, so onClose has to be called at once, not when
  // the add is answered.
  expect(onClose).toHaveBeenCalledTimes(1);
  held.release();
  await settle();
  expect(source.catalogue.models.map((m) => m.modelId)).toContain('tovra-labs/kadr-2');
});

test('after a refused add the system’s back button closes the dialog again', async () => {
  const { source, onClose } = await openStep();
  source.failNext('createModel', new Error('модель уже есть'));
  await press(button('Добавить модель'));
  expect(screen.getByTestId('message-bar')).toHaveTextContent(
    'Ошибка создания модели: Error: модель уже есть',
  );
  requestClose();
  expect(onClose).toHaveBeenCalledTimes(1);
});
