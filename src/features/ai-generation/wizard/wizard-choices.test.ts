/*
 * Feeds held wizard data and one choice to the functions that work out the next choice, and
 * compares each whole result, tag order included. No machine or screen is involved: the rows are
 * plain values, so they depend on no order of running. The expected tags are written out by hand,
 * so a change to a tested card's tags in the option tables shows up here.
 */
import {
  detailLevelChoice,
  detailPercent,
  extraTagChoice,
  lightingCardChoice,
  lightingOptions,
  moodToggleChoice,
  styleCardChoice,
  styleOptions,
  withSuggestion,
  type LightingData,
  type TaggedOption,
} from './wizard-choices';

/**
 * Throws on an unknown name, so a renamed card is reported by that name instead of passing
 * undefined on to the function under test.
 */
const option = (options: readonly TaggedOption[], name: string): TaggedOption => {
  const found = options.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no option ${name}`);
  return found;
};
const realism = option(styleOptions, 'Реализм');
const realismTags = ['photorealistic', 'realistic', 'photograph'];
const studio = option(lightingOptions, 'Студийное');
const studioTags = ['studio lighting', 'professional light', 'white background'];
const neonTags = ['neon lights', 'night scene', 'cyberpunk glow'];

describe('mood toggle', () => {
  // Columns: title, held style, held tags, mood tapped, expected style, expected tags. For the
  // mood turned off, the held moods 'пастель' and 'hdr' become 'hdr' alone, which then follows the
  // three tags read from the card. In the stray row 'cinematic' is dropped because it is not in
  // the mood set, though another style card owns it.
  test.each<[string, string | null, string[], string, string, string[]]>([
    ['the first mood, no style yet', null, [], 'Пастель', '', ['пастель']],
    ['a second mood after a mood alone', '', ['пастель'], 'HDR', '', ['пастель', 'hdr']],
    [
      'a mood after a style',
      'Реализм',
      realismTags,
      'Тёплые тона',
      'Реализм',
      [...realismTags, 'тёплые тона'],
    ],
    [
      'a mood turned off keeps the style tags once',
      'Реализм',
      [...realismTags, 'пастель', 'hdr'],
      'Пастель',
      'Реализм',
      [...realismTags, 'hdr'],
    ],
    ['the last mood off, no style card', '', ['лунный свет'], 'Лунный свет', '', []],
    [
      'a stray tag in the list is neither a mood nor the style',
      'Реализм',
      [...realismTags, 'cinematic', 'пастель'],
      'Монохромный',
      'Реализм',
      [...realismTags, 'пастель', 'монохромный'],
    ],
  ])('%s', (_name, style, styleTags, mood, expectedStyle, expectedTags) => {
    expect(moodToggleChoice({ style, styleTags }, mood)).toEqual({
      style: expectedStyle,
      styleTags: expectedTags,
    });
  });

  test('a style card leaves only its own tags', () => {
    expect(styleCardChoice(realism)).toEqual({ style: 'Реализм', styleTags: realismTags });
  });
});

describe('lighting controls', () => {
  const none: LightingData = { lighting: null, detailLevel: 0.7, lightingTags: [] };
  // Shared by several rows, which works because the functions build new arrays. 'HDR' must keep
  // its capitals: extras are matched exactly as written, while moods are held in lower case.
  const studioWithExtras: LightingData = {
    lighting: 'Студийное',
    detailLevel: 0.4,
    lightingTags: [...studioTags, 'bokeh', 'HDR'],
  };

  // The call is wrapped in a function so that it runs inside its own test, and a throw fails that
  // row alone.
  test.each<[string, () => unknown, unknown]>([
    [
      'a card before anything: its tags alone',
      () => lightingCardChoice(none, studio),
      { lighting: 'Студийное', detailLevel: 0.7, lightingTags: studioTags },
    ],
    [
      'another card keeps the extras after its own tags',
      () => lightingCardChoice(studioWithExtras, option(lightingOptions, 'Неон / Ночной')),
      { lighting: 'Неон / Ночной', detailLevel: 0.4, lightingTags: [...neonTags, 'bokeh', 'HDR'] },
    ],
    [
      'the slider without a lighting sends only the extras',
      () => detailLevelChoice({ ...none, lightingTags: ['sharp focus'] }, 0.3),
      { lighting: null, detailLevel: 0.3, lightingTags: ['sharp focus'] },
    ],
    [
      'the slider with a lighting sends its tags and the extras',
      () => detailLevelChoice(studioWithExtras, 0.9),
      { lighting: 'Студийное', detailLevel: 0.9, lightingTags: [...studioTags, 'bokeh', 'HDR'] },
    ],
    [
      'an extra turned on goes last',
      () => extraTagChoice(studioWithExtras, 'RAW photo'),
      { lighting: 'Студийное', detailLevel: 0.4, lightingTags: [...studioTags, 'bokeh', 'HDR', 'RAW photo'] },
    ],
    [
      'an extra turned off leaves the others in order',
      () => extraTagChoice(studioWithExtras, 'bokeh'),
      { lighting: 'Студийное', detailLevel: 0.4, lightingTags: [...studioTags, 'HDR'] },
    ],
    [
      'an extra without a lighting',
      () => extraTagChoice(none, '8k resolution'),
      { lighting: null, detailLevel: 0.7, lightingTags: ['8k resolution'] },
    ],
  ])('%s', (_name, choose, expected) => expect(choose()).toEqual(expected));

  // Rounding to tenths comes before the limits: 0.549 becomes 5.49, then 5, then 0.5, while 1.2
  // stays 1.2 until it is cut to 1.
  test.each<[number, number]>([
    [0.30000000000000004, 0.3],
    [0.8000000000000002, 0.8],
    [0.549, 0.5],
    [1.2, 1],
    [-0.1, 0],
  ])('the slider reports %p: the level kept is %p', (reported, kept) => {
    // An exact comparison, since a tolerance would also accept the unsnapped 0.30000000000000004.
    expect(detailLevelChoice(none, reported).detailLevel).toBe(kept);
  });

  test.each<[number, string]>([
    [0.7, '70%'],
    [0, '0%'],
    [1, '100%'],
    [0.1 + 0.2, '30%'],
  ])('level %p reads %s', (level, label) => expect(detailPercent(level)).toBe(label));
});

describe('suggestion', () => {
  // Only a text of length zero counts as empty; nothing is trimmed, so two spaces still get the
  // comma.
  test.each<[string, string, string, string]>([
    ['an empty field takes the suggestion alone', '', 'горный закат', 'горный закат'],
    ['a filled field gets it after a comma', 'горный закат', 'морской берег', 'горный закат, морской берег'],
    ['spaces are text, kept as they are', '  ', 'морской берег', '  , морской берег'],
  ])('%s', (_name, text, suggestion, expected) => expect(withSuggestion(text, suggestion)).toBe(expected));
});
