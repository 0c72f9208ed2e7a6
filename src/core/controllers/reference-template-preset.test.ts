/*
 * Pins the JSON form of a template from both sides. A preset is encoded and decoded again, then
 * incomplete and malformed inputs go through `fromJson`, and last the shared default is compared
 * field by field.
 */
import { defaultReferencePreset, ReferenceTemplatePreset } from './reference-template-preset';

describe('ReferenceTemplatePreset', () => {
  test('encodes its fields in the fixed order and reads them back', () => {
    const preset = new ReferenceTemplatePreset('p1', 'Портрет', 'опиши «лицо»\nи свет', 'model-7');
    const text = JSON.stringify(preset.toJson());
    // Compared as text because `toEqual` on objects ignores key order, so reordering the literal
    // in `toJson` fails only here.
    expect(text).toBe(
      '{"id":"p1","title":"Портрет","prompt":"опиши «лицо»\\nи свет","defaultModelId":"model-7"}',
    );
    expect(ReferenceTemplatePreset.fromJson(JSON.parse(text))).toEqual(preset);
  });

  test.each([
    ['absent', {}],
    ['null', { defaultModelId: null }],
  ])('a defaultModelId that is %s reads as empty', (_name, extra) => {
    const preset = ReferenceTemplatePreset.fromJson({ id: 'a', title: 'b', prompt: 'c', ...extra });
    expect(preset.defaultModelId).toBe('');
  });

  // The last row marks the limit of the fallback: an absent or null `defaultModelId` reads as
  // empty, but a present 3 throws.
  test.each([
    ['null', null],
    ['a list', [{ id: 'a', title: 'b', prompt: 'c' }]],
    ['a text', 'default_1'],
    ['an object without a prompt', { id: 'a', title: 'b' }],
    ['a number as id', { id: 1, title: 'b', prompt: 'c' }],
    ['a null title', { id: 'a', title: null, prompt: 'c' }],
    ['a number as defaultModelId', { id: 'a', title: 'b', prompt: 'c', defaultModelId: 3 }],
  ])('%s is not a template', (_name, json) => {
    expect(() => ReferenceTemplatePreset.fromJson(json)).toThrow(TypeError);
  });

  test('the default template is frozen and as offered', () => {
    // Importers share this one instance, so a write to it would reach them all.
    expect(Object.isFrozen(defaultReferencePreset)).toBe(true);
    expect(defaultReferencePreset.toJson()).toEqual({
      id: 'default_1',
      title: 'Художественный анализ референса',
      prompt:
        'разложи картинки приложенных файлов на художественные составляющие и сформируй промпт для повтора каждого файла.',
      defaultModelId: '',
    });
  });
});
