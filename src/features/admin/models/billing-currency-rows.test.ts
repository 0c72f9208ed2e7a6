/*
 * Checks which provider rows are shown and how their currency codes are labelled, including a code
 * outside the two offered.
 */
import { currencyChoicesFor, currencyLabel, shownCurrencyRows } from './billing-currency-rows';

const currencies = { polza_ai: 'RUB', tovra_cloud: 'USD', lab: 'EUR' };

describe('the provider currency rows', () => {
  // Editing ignores the active provider. The default stands in only for null, so an unknown name
  // like 'absent' gives no row.
  it.each([
    ['every provider in order while editing', true, 'lab', Object.entries(currencies)],
    ['the active provider alone otherwise', false, 'tovra_cloud', [['tovra_cloud', 'USD']]],
    ['the aggregator when the settings name none', false, null, [['polza_ai', 'RUB']]],
    ['no row for a provider the map lacks', false, 'absent', []],
  ])('show %s', (_, editing, active, rows) => {
    expect(shownCurrencyRows(currencies, editing, active)).toEqual(rows);
  });

  it('name the two offered codes, and a third as it is stored', () => {
    expect(['USD', 'RUB', 'EUR'].map(currencyLabel)).toEqual(['USD ($)', 'RUB (₽)', 'EUR']);
    expect(currencyChoicesFor('USD').map((c) => c.value)).toEqual(['USD', 'RUB']);
    // The stored third code is added last, so the menu can still show it.
    expect(currencyChoicesFor('EUR').map((c) => c.value)).toEqual(['USD', 'RUB', 'EUR']);
  });
});
