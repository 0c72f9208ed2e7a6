/*
 * Checks how a finished result is turned into presets for a new request: first the choice of
 * aspect ratio, case by case, then the complete set of fields.
 */
import { SetGenerationPresets } from '../bloc/generation-events';
import { resultItem, resultUrl } from './result-page-fixture';
import { regeneratePresets } from './regenerate-presets';

describe('the presets of "Регенерировать"', () => {
  // Each row holds the test name, the stored ratio, the prompt and the expected ratio. Null and
  // the empty string both send the search to the prompt, and come back unchanged when it finds
  // nothing.
  test.each<[string, string | null, string, string | null]>([
    ['the stored ratio first', '1:1', 'cat, aspect ratio 16:9', '1:1'],
    [
      'the ratio a prompt names, whatever its case, up to the comma',
      null,
      'ASPECT RATIO 16:9, neon city',
      '16:9',
    ],
    ['… or up to a semicolon', null, 'portrait; Aspect Ratio   4:5; soft light', '4:5'],
    ['the first of several', '', 'aspect ratio 3:2 then aspect ratio 21:9', '3:2'],
    ['none when neither says one', null, 'a quiet lake', null],
    ['an empty stored ratio stays empty when the prompt names none', '', 'a quiet lake', ''],
  ])('%s', (_name, aspectRatio, prompt, expected) => {
    const presets = regeneratePresets(resultItem({ aspectRatio, prompt }));
    // A strict comparison, so null and '' can't pass for each other.
    expect(presets.aspectRatio).toBe(expected);
  });

  test('carry the prompt, the result as reference and the type, with no template', () => {
    // This prompt names no ratio, so the expected null also relies on the fixture storing none.
    expect(regeneratePresets(resultItem({ generationType: 'video', prompt: 'кот' }))).toEqual(
      new SetGenerationPresets({
        prompt: 'кот',
        referenceUrl: resultUrl,
        generationType: 'video',
        aspectRatio: null,
        templateTitle: null,
        requiresReference: false,
      }),
    );
  });
});
