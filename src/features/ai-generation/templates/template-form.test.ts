/*
 * Checks the two pure functions behind the template form without rendering anything. The first
 * group covers what templateFormStart puts in the fields and which ratio chips it offers; the
 * others cover what templateSaveInput refuses and what it sends. Templates come from aTemplate
 * with only the fields a case cares about set, and form values are made by spreading a change over
 * one valid set. The last case runs both functions in turn, as opening and saving a template does.
 */
import { aTemplate } from '@/testing/fake-task-template-source';
import {
  templateFormStart,
  templateIncompleteText,
  templateSaveInput,
  type TemplateFormValues,
} from './template-form';
import { templateAspectRatios } from './template-limits';

/**
 * Passes the check as it stands, so a refusal in a case below can come only from the field that
 * case changes.
 */
const filled: TemplateFormValues = {
  title: 'Открытка',
  description: '',
  prompt: 'Праздничная открытка с огнями',
  generationType: 'image',
  aspectRatio: '1:1',
  requiresReference: false,
  isGlobal: false,
};

describe('the first values', () => {
  const own = { isGlobal: false, userId: 'u-7' };
  // Each row gives the expected type and ratio, then the template's fields, with null for no
  // template at all. A blank ratio counts as missing and falls back by type: 16:9 for video, 1:1
  // for anything else, "audio" included.
  it.each([
    ['a new template', 'image', '1:1', null],
    ['an image template with 4:3', 'image', '4:3', { aspectRatio: '4:3' }],
    ['a video template with 2:3', 'video', '2:3', { generationType: 'video', aspectRatio: '2:3' }],
    ['a video template with an empty ratio', 'video', '16:9', { generationType: 'video', aspectRatio: '' }],
    [
      'a video template with blanks for a ratio',
      'video',
      '16:9',
      { generationType: 'video', aspectRatio: ' ' },
    ],
    ['a video template without a ratio', 'video', '16:9', { generationType: 'video', aspectRatio: null }],
    [
      'a template of another type without a ratio',
      'audio',
      '1:1',
      { generationType: 'audio', aspectRatio: null },
    ],
  ] as const)('%s starts as %s in %s', (_, generationType, aspectRatio, fields) => {
    const existing = fields === null ? null : aTemplate({ ...own, ...fields });
    expect(templateFormStart(existing, false, templateAspectRatios).values).toMatchObject({
      generationType,
      aspectRatio,
    });
  });

  it('offers a ratio of its own after the six, and only when it is none of them', () => {
    const chips = (aspectRatio: string | null) =>
      templateFormStart(aTemplate({ aspectRatio }), false, templateAspectRatios).ratios;
    // "2:3" is not among the six offered, so it is added as a seventh chip at the end; the order
    // of the others must not change.
    expect(chips('2:3')).toEqual(['1:1', '16:9', '9:16', '4:3', '21:9', '3:2', '2:3']);
    expect(chips('21:9')).toEqual(templateAspectRatios);
    // Without a ratio the form falls back to a default that is already on offer, so no chip is
    // added.
    expect(chips(null)).toEqual(templateAspectRatios);
  });

  it('copies the texts and the reference switch, with no description as empty text', () => {
    const existing = aTemplate({
      ...own,
      title: 'Постер',
      prompt: 'Афиша концерта',
      requiresReference: true,
    });
    // Compares the whole object, so a field added to the form values must be added here too.
    expect(templateFormStart(existing, false, templateAspectRatios).values).toEqual({
      title: 'Постер',
      description: '',
      prompt: 'Афиша концерта',
      generationType: 'image',
      aspectRatio: '1:1',
      requiresReference: true,
      isGlobal: false,
    });
    expect(templateFormStart(null, false, templateAspectRatios).values).toMatchObject({
      title: '',
      description: '',
      prompt: '',
      requiresReference: false,
    });
  });

  // The template is global in both rows; only the administrator flag differs, and without it the
  // switch value starts as false.
  it.each([
    ['an administrator', true, true],
    ['anyone else', false, false],
  ])('a global template opened by %s starts published: %s', (_, isAdmin, isGlobal) => {
    const existing = aTemplate({ isGlobal: true });
    expect(templateFormStart(existing, isAdmin, templateAspectRatios).values.isGlobal).toBe(isGlobal);
  });
});

describe('the check before saving', () => {
  // Title and prompt are trimmed before the test for emptiness, so spaces, tabs and line breaks
  // alone count as nothing typed.
  it.each([
    ['an empty title', { title: '' }],
    ['an empty prompt', { prompt: '' }],
    ['a title of blanks', { title: ' \n\t ' }],
    ['a prompt of blanks', { prompt: '   ' }],
  ])('%s stops the save with the message', (_, change) => {
    expect(templateSaveInput({ ...filled, ...change }, null, false)).toEqual({
      ok: false,
      message: templateIncompleteText,
    });
  });

  it('passes the trimmed texts and the choices of a new template', () => {
    const values = {
      ...filled,
      title: '  Открытка ',
      prompt: '\nПраздничная открытка с огнями  ',
      description: ' Приложите фото ',
      generationType: 'video',
      aspectRatio: '9:16',
      requiresReference: true,
    };
    // With no existing template the id is null and the place in the list is the default of 100.
    expect(templateSaveInput(values, null, false)).toEqual({
      ok: true,
      input: {
        id: null,
        title: 'Открытка',
        prompt: 'Праздничная открытка с огнями',
        generationType: 'video',
        description: 'Приложите фото',
        aspectRatio: '9:16',
        requiresReference: true,
        isGlobal: false,
        sortOrder: 100,
      },
    });
  });
});

describe('what is saved', () => {
  // Unwraps a passed check for the cases below. Throwing the check's message makes an unexpected
  // refusal fail the test with its reason, and narrows the type so that input can be read.
  const inputOf = (
    values: TemplateFormValues,
    existing: ReturnType<typeof aTemplate> | null,
    isAdmin: boolean,
  ) => {
    const check = templateSaveInput(values, existing, isAdmin);
    if (!check.ok) throw new Error(check.message);
    return check.input;
  };

  it('keeps the id and the place of an edited template', () => {
    expect(inputOf(filled, aTemplate({ id: 42, sortOrder: 7 }), true)).toMatchObject({
      id: 42,
      sortOrder: 7,
    });
  });

  // The template starts with a description, so an empty result shows that clearing the field
  // really replaces the old text.
  it.each(['', '   '])('sends a description of %j as empty text, not as none', (description) => {
    expect(inputOf({ ...filled, description }, aTemplate({ description: 'было' }), false).description).toBe(
      '',
    );
  });

  // The values ask for publishing in both rows, which shows that the flag passed to the check has
  // the last word over the form.
  it.each([
    ['an administrator', true, true],
    ['anyone else', false, false],
  ])('publishes for %s: %s', (_, isAdmin, isGlobal) => {
    expect(inputOf({ ...filled, isGlobal: true }, null, isAdmin).isGlobal).toBe(isGlobal);
  });

  // Goes through the form's first values rather than a handwritten set, so a default slipped in at
  // either step would show up as a changed type or ratio.
  it('sends a ratio and a type the form does not offer as they were', () => {
    const existing = aTemplate({ generationType: 'audio', aspectRatio: '2:3' });
    const { values } = templateFormStart(existing, true, templateAspectRatios);
    expect(inputOf(values, existing, true)).toMatchObject({ generationType: 'audio', aspectRatio: '2:3' });
  });
});
