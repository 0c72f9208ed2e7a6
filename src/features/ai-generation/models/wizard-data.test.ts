/*
 * Pins the exact prompt text that the wizard's state builds from its choices. Each row passes only
 * the fields it cares about, and the constructor fills the rest from the defaults. Order,
 * separators and repeats are part of the expectation, so any change in how the parts are joined
 * shows up here. A second table isolates the words chosen by detail level.
 */
import { CanvasSize } from './canvas-size';
import { WizardStateModel, type WizardDataFields } from './wizard-data';

/**
 * Spread into a row to set a style and its tags together, as the two are separate fields.
 */
const realism = { style: 'Реализм', styleTags: ['photorealistic', 'realistic', 'photograph'] };

describe('buildAutoPrompt', () => {
  // Untouched defaults still add text: detail level 0.7 gives "detailed, high quality" and the
  // ratio is 1:1. Null and the empty text differ for style: null adds no part, while '' adds an
  // empty one, which leaves the ", ," in the expected text.
  test.each<[string, Partial<WizardDataFields>, string]>([
    ['nothing chosen: default detail and ratio only', {}, 'detailed, high quality, aspect ratio 1:1'],
    [
      'subject, style with tags, ratio',
      { subject: 'горный закат', ...realism, aspectRatio: '16:9' },
      'горный закат, Реализм, photorealistic, realistic, photograph, detailed, high quality, aspect ratio 16:9',
    ],
    [
      'every field chosen, in order: subject, style, moods, lighting, extras, detail, ratio',
      {
        subject: 'дракон над замком',
        style: 'Фэнтези',
        styleTags: ['fantasy art', 'magical', 'epic scene', 'пастель'],
        lighting: 'Золотой час',
        lightingTags: ['golden hour', 'warm light', 'sunset glow', 'bokeh'],
        detailLevel: 0.9,
        aspectRatio: '21:9',
        negativePrompt: 'blurry',
        finalPrompt: 'старый текст',
        referencePrompt: 'описание',
      },
      'дракон над замком, Фэнтези, fantasy art, magical, epic scene, пастель, Золотой час, golden hour, warm light, sunset glow, bokeh, highly detailed, ultra quality, 8k resolution, aspect ratio 21:9',
    ],
    [
      'custom canvas: no ratio part whatever the ratio holds',
      {
        subject: 'кот',
        useAspectRatio: false,
        aspectRatio: '9:16',
        customCanvasSize: new CanvasSize(800, 600, 'pixels'),
      },
      'кот, detailed, high quality',
    ],
    ['nothing at all gives the empty text', { detailLevel: 0, useAspectRatio: false }, ''],
    [
      'an empty style is an empty part',
      { subject: 'кот', style: '', styleTags: ['пастель'] },
      'кот, , пастель, detailed, high quality, aspect ratio 1:1',
    ],
    [
      'the subject is taken as typed',
      { subject: '  кот  ' },
      '  кот  , detailed, high quality, aspect ratio 1:1',
    ],
    [
      'repeats stay',
      {
        style: 'Кинематограф',
        styleTags: ['hdr'],
        lightingTags: ['HDR'],
        detailLevel: 0,
        useAspectRatio: false,
      },
      'Кинематограф, hdr, HDR',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(new WizardStateModel(fields).buildAutoPrompt()).toBe(expected);
  });

  // The bounds are exclusive: 0.8 is not above 0.8 and gets the middle set, and 0.5 gets no words.
  test.each<[number, string]>([
    [1, 'highly detailed, ultra quality, 8k resolution'],
    [0.9, 'highly detailed, ultra quality, 8k resolution'],
    [0.8, 'detailed, high quality'],
    [0.6, 'detailed, high quality'],
    [0.5, ''],
    [0, ''],
  ])('detail level %s gives "%s"', (detailLevel, expected) => {
    // Turning the ratio off leaves the detail words as the only part, so a level without words
    // gives the empty text.
    expect(new WizardStateModel({ detailLevel, useAspectRatio: false }).buildAutoPrompt()).toBe(expected);
  });
});
