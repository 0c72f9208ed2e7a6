/*
 * Renders the selector with a small mixed catalogue and checks it through roles and accessible
 * names, as assistive technology would meet it. The tests cover the filter by type, the empty
 * message, the checked card, the reported tap and the texts on a card.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AiModel, type AiModelFields } from '../models/ai-model';
import { ModelSelectorWidget } from './model-selector';

const model = (fields: Partial<AiModelFields> & { modelId: string }) =>
  new AiModel({ displayName: `Модель ${fields.modelId}`, ...fields });

/**
 * Order matters: the tests expect cards in this order, and the tap test refers to the first entry
 * by its index.
 */
const catalogue = [
  model({ modelId: 'sketch', type: 'image', pricingJson: '{"perRequest": 5}', provider: 'openai' }),
  model({ modelId: 'motion', type: 'video', userCost: 12, provider: 'runway' }),
  model({ modelId: 'paint', type: 'image', userCost: 3, currency: 'USD', provider: 'stability_ai' }),
  model({ modelId: 'words', type: 'promptBuilder' }),
  // A price nobody can read still leaves the card on offer.
  model({ modelId: 'odd', type: 'image', pricingJson: '{"perRequest": "дорого"}' }),
];

/**
 * Hands back the mock so that a test can check what a tap reported.
 */
function renderSelector(generationType: string, selectedModel: AiModel | null = null) {
  const onModelSelected = jest.fn();
  renderWithProviders(
    <ModelSelectorWidget
      models={catalogue}
      selectedModel={selectedModel}
      generationType={generationType}
      onModelSelected={onModelSelected}
      label="Модель"
    />,
  );
  return onModelSelected;
}

/**
 * A pattern rather than an exact string, because a card's accessible name goes on with its prices
 * and provider.
 */
const card = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });

test.each([
  ['image', ['Модель sketch', 'Модель paint', 'Модель odd']],
  ['video', ['Модель motion']],
  ['prompt_builder', ['Модель words']],
])('offers the %s models in list order, in a named group', (type, names) => {
  renderSelector(type);
  // Not an accessibility element itself, which would fold its cards into one on Android.
  expect(screen.getByLabelText('Модель')).toHaveProp('role', 'radiogroup');
  const cards = screen.getAllByRole('radio');
  expect(cards).toHaveLength(names.length);
  // Comparing by position proves the order as well as the presence of the names.
  names.forEach((name, i) => expect(cards[i]).toHaveTextContent(new RegExp(name)));
});

test('with no model of the type it says so', () => {
  renderSelector('audio');
  expect(screen.getByText('Нет доступных моделей')).toBeOnTheScreen();
  expect(screen.queryByRole('radio')).toBeNull();
});

// The selected model is a separate object with another display name, so only its id can tie it to
// the card.
test('the card of the selected model is checked, matched by id; a tap reports its model', () => {
  const onModelSelected = renderSelector(
    'image',
    new AiModel({ modelId: 'paint', displayName: 'Старое имя' }),
  );
  expect(card('Модель paint')).toBeChecked();
  expect(card('Модель sketch')).not.toBeChecked();
  fireEvent.press(card('Модель sketch'));
  // The callback gets the model from the catalogue, not just its id.
  expect(onModelSelected).toHaveBeenCalledWith(catalogue[0]);
});

test('a card shows its prices and its provider in capitals', () => {
  renderSelector('image');
  // Text content joins the texts in render order, so this pattern also fixes output price, input
  // price, provider as the sequence.
  expect(card('Модель sketch')).toHaveTextContent(/Выход: 5\.00 ₽ \/ шт.*Вход \(реф\.\): Бесплатно.*OPENAI/);
  expect(card('Модель paint')).toHaveTextContent(/Выход: 3\.00 \$ \/ шт.*STABILITY_AI/);
  // The unreadable price falls through to userCost, and as that is not set either, to 0.00.
  expect(card('Модель odd')).toHaveTextContent(/Выход: 0\.00 ₽ \/ шт/);
});
