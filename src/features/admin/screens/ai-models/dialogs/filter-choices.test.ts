/*
 * Pins down how filterChoices labels, orders and completes a drop-down's items: the given order
 * stands while the chosen value is listed, and sorting comes in when that value has to be added.
 */
import { filterChoices } from './filter-choices';

test('each value is an item in the list order, "all" reading "Все" wherever it stands', () => {
  expect(filterChoices('Провайдер', ['Zeta', 'all', 'alpha'], 'all')).toStrictEqual([
    { value: 'Zeta', label: 'Провайдер: Zeta' },
    { value: 'all', label: 'Провайдер: Все' },
    { value: 'alpha', label: 'Провайдер: alpha' },
  ]);
});

test.each([
  [
    'among the others in code-unit order',
    ['Zeta', 'all', 'alpha'],
    'Motion',
    ['Motion', 'Zeta', 'all', 'alpha'],
  ],
  ['after them all', ['all', 'image'], 'video', ['all', 'image', 'video']],
])('a chosen value the list no longer holds stays, %s', (_case, values, chosen, offered) => {
  expect(filterChoices('Тип', values, chosen).map((choice) => choice.value)).toStrictEqual(offered);
});

// Two values go in and two items come out, since "text" is already listed.
test('a chosen value the list holds is not repeated', () => {
  expect(filterChoices('Вход', ['all', 'text'], 'text')).toHaveLength(2);
});
