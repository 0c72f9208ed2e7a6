/*
 * Pins how the billing settings fields are filled, edited, reloaded, saved and checked. The field
 * tests thread one immutable state through load, typing, save and the next load, where each step
 * takes the state the previous one returned. The check tests start from texts that pass and spoil
 * one field at a time.
 */
import {
  billingSettingsTexts,
  checkBillingSettings,
  emptyBillingSettingsFields,
  fieldsAfterSave,
  fieldsOnLoaded,
  withFieldText,
  type BillingSettingsTexts,
} from './billing-settings-form';

/**
 * The values are typed unknown so a case can hand in whatever a server answer might hold, not just
 * numbers.
 */
const settings = (image: unknown, video: unknown, rate: unknown) => ({
  imageMarkupPercent: image,
  videoMarkupPercent: video,
  usdToRubRate: rate,
});

/**
 * Every field passes here, so a case that overrides one of them can blame only that one for the
 * outcome.
 */
const valid: BillingSettingsTexts = { imageMarkup: '50', videoMarkup: '40.5', usdRate: '92' };

describe('the settings fields', () => {
  it('show the numbers as the answer gives them, and nothing for a key that is missing', () => {
    expect(billingSettingsTexts(settings(50, 40.5, 92.25))).toEqual({
      imageMarkup: '50',
      videoMarkup: '40.5',
      usdRate: '92.25',
    });
    // A null value and two absent keys end alike, as empty texts.
    expect(billingSettingsTexts({ imageMarkupPercent: null })).toEqual({
      imageMarkup: '',
      videoMarkup: '',
      usdRate: '',
    });
  });

  it('keep what the administrator typed through a reload, and let the untouched ones follow', () => {
    let fields = fieldsOnLoaded(emptyBillingSettingsFields, settings(50, 40, 92));
    fields = withFieldText(fields, 'imageMarkup', '55');
    // '55' differs from the '50' last loaded, so the image field is skipped and its server text
    // stays '50'; the other two still match and move to 45 and 95.
    fields = fieldsOnLoaded(fields, settings(60, 45, 95));
    expect(fields.texts).toEqual({ imageMarkup: '55', videoMarkup: '45', usdRate: '95' });
    // Typed back to what the server last gave it, the field is untouched again.
    fields = withFieldText(fields, 'imageMarkup', '50');
    expect(fieldsOnLoaded(fields, settings(70, 45, 95)).texts.imageMarkup).toBe('70');
  });

  it('take the server’s values again after a save, edited ones included', () => {
    let fields = fieldsOnLoaded(emptyBillingSettingsFields, settings(50, 40, 92));
    fields = withFieldText(fields, 'usdRate', ' 93 ');
    // Marking the save makes ' 93 ' the server text too, so the load replaces it with '93'.
    // Without that step it would differ from '92' and be kept as an unsaved edit.
    fields = fieldsOnLoaded(fieldsAfterSave(fields), settings(50, 40, 93));
    expect(fields.texts).toEqual({ imageMarkup: '50', videoMarkup: '40', usdRate: '93' });
  });
});

describe('the settings check', () => {
  it('reads valid texts as numbers, blanks around them allowed', () => {
    expect(checkBillingSettings({ imageMarkup: ' 12.5 ', videoMarkup: '0', usdRate: '100000' })).toEqual({
      values: { imageMarkup: 12.5, videoMarkup: 0, usdRate: 100000 },
      errors: null,
    });
  });

  // A text that is no finite number gets 'Число' before any range is looked at; the range messages
  // need a number just outside a bound, such as 1000.01 over 1000.
  it.each([
    ['imageMarkup', '', 'Число'],
    ['imageMarkup', '1,5', 'Число'],
    ['videoMarkup', 'abc', 'Число'],
    ['videoMarkup', 'Infinity', 'Число'],
    ['imageMarkup', '-1', 'От 0 до 1000'],
    ['videoMarkup', '1000.01', 'От 0 до 1000'],
    ['usdRate', '0', 'От 0.01 до 100000'],
    ['usdRate', '100000.5', 'От 0.01 до 100000'],
    ['usdRate', '', 'Число'],
  ] as const)('refuses %s "%s" with "%s"', (field, text, message) => {
    // The error object holds the refused field alone, and values is null even though the other two
    // fields could be read.
    expect(checkBillingSettings({ ...valid, [field]: text })).toEqual({
      values: null,
      errors: { [field]: message },
    });
  });

  it.each([
    ['imageMarkup', '1000'],
    ['usdRate', '0.01'],
    ['videoMarkup', '1.5'],
  ] as const)('accepts %s "%s" at or inside its bounds', (field, text) => {
    expect(checkBillingSettings({ ...valid, [field]: text }).errors).toBeNull();
  });
});
