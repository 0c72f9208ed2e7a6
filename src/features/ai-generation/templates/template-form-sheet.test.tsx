/*
 * Exercises the template form from outside: it is opened on a fake template source, filled in
 * through its labels, and judged by the calls that reached the source, the results passed to
 * `onClose` and what is on screen. A small opener component stands in for the screen and records
 * each close. The source can fail the next call or hold its answer back, which lets the tests look
 * at the form during a save and after it was closed too early.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { messageBarColors } from '@/core/widgets/message-bar';
import { GenerationException } from '@/protocol/models/ai-generation/generation-exception';
import type { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';
import { flushPromises } from '@/testing/async';
import { createFakeGenerationPorts, withGenerationPorts } from '@/testing/fake-generation-ports';
import { aTemplate, createFakeTaskTemplateSource } from '@/testing/fake-task-template-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { TemplateFormSheet } from './template-form-sheet';
import { templateIncompleteText } from './template-form';
import { templateAspectRatios, templateLimits } from './template-limits';

/**
 * These texts must match the accessible names exactly, the asterisk included, since the fields are
 * found by them.
 */
const titleLabel = 'Название варианта *';
const descriptionLabel = 'Краткое описание / подсказка';
const promptLabel = 'Промпт для генерации объекта *';
const referenceSwitch = 'Рекомендуется референс (картинка/видео)';
const globalSwitch = 'Общий шаблон (доступен всем пользователям)';

interface OpenerProps {
  existing: AiTaskTemplate | null;
  isAdmin: boolean;
  /**
   * The test owns this array and the opener adds to it in place: true after a save, false from the
   * close button, null from a tap outside or the back action.
   */
  closes: (boolean | null)[];
  /** Keeps the sheet drawn after it closed, as a screen may for a moment. */
  keptAfterClose: boolean;
}

/** The screen's part: each close is recorded, and the sheet goes with the first. */
function Opener(props: OpenerProps) {
  const [open, setOpen] = useState(true);
  // Normally the form unmounts at the first close; when kept, it is still mounted as a late answer
  // arrives, and has to ignore that answer by itself.
  if (!open && !props.keptAfterClose) return null;
  return (
    <TemplateFormSheet
      existing={props.existing}
      isAdmin={props.isAdmin}
      aspectRatios={templateAspectRatios}
      onClose={(saved) => {
        // Pushed on each call, so a second close would show up as a second entry.
        props.closes.push(saved);
        setOpen(false);
      }}
    />
  );
}

/**
 * The cast widens the null default, so that a caller may also pass a template.
 */
async function openSheet({
  existing = null as AiTaskTemplate | null,
  isAdmin = false,
  keptAfterClose = false,
} = {}) {
  // A template being edited is placed in the source as well, so the save meets a source that
  // already has it.
  const templates = createFakeTaskTemplateSource(existing === null ? [] : [existing]);
  const { ports } = createFakeGenerationPorts({ templates });
  const closes: (boolean | null)[] = [];
  renderWithProviders(
    withGenerationPorts(
      <Opener existing={existing} isAdmin={isAdmin} closes={closes} keptAfterClose={keptAfterClose} />,
      ports,
    ),
  );
  // The icon font loads in the background and redraws the icons once it is there.
  await act(flushPromises);
  // `world` is the handle on the fake source: its recorded calls and saves, and the switches that
  // make it fail or wait.
  return { world: templates.world, closes };
}

/**
 * These helpers search anew each time they are called, so they find the current element after a
 * redraw.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Matches both labels, so the same helper serves a new template and an edited one.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Создать шаблон|Сохранить изменения)$/ });
/**
 * Gives null instead of throwing when there is no bar, which lets a test assert its absence.
 */
const messageBar = () => screen.queryByTestId('message-bar');

/**
 * The press and the promises it sets off settle inside one `act`. With a held source it returns
 * while the save is still open.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.press(saveButton());
    await flushPromises();
  });
}

/**
 * Just the two required fields, enough to pass the form's check.
 */
function fillIn() {
  type(titleLabel, 'Открытка');
  type(promptLabel, 'Праздничная открытка с огнями');
}

/** The one save call a held source keeps open. */
function heldSave(world: Awaited<ReturnType<typeof openSheet>>['world']) {
  // Only the first recorded call is looked at. The throw makes a wrong setup fail with a clear
  // reason and narrows the type for the line below.
  const [call] = world.calls;
  if (call?.method !== 'saveTaskTemplate') throw new Error('no save call is held');
  return call.answer;
}

describe('opening', () => {
  it.each([
    ['a new template', 'Новый шаблон задачи', 'Создать шаблон', '', null],
    [
      'an existing one',
      'Редактировать шаблон',
      'Сохранить изменения',
      'Постер',
      aTemplate({ title: 'Постер' }),
    ],
  ])(
    'for %s is headed "%s", saves with "%s" and starts from the title "%s"',
    async (_, header, button, title, existing) => {
      await openSheet({ existing });
      expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
      expect(field(titleLabel)).toHaveDisplayValue(title);
    },
  );

  it.each([
    [titleLabel, templateLimits.title],
    [descriptionLabel, templateLimits.description],
    [promptLabel, templateLimits.prompt],
  ])('"%s" takes at most %i characters', async (label, limit) => {
    // Looks at the prop given to the input, not at what typing a longer text would do.
    await openSheet();
    expect(field(label)).toHaveProp('maxLength', limit);
  });

  it.each([
    ['an administrator', true],
    ['anyone else', false],
  ])('shows the global switch to %s: %s, on for a global template', async (_, isAdmin) => {
    // The template is global in both rows, so a hidden switch can only come from `isAdmin`.
    await openSheet({ existing: aTemplate({ isGlobal: true }), isAdmin });
    if (isAdmin) expect(screen.getByRole('switch', { name: globalSwitch })).toBeChecked();
    else expect(screen.queryByRole('switch', { name: globalSwitch })).toBeNull();
    // Present for both kinds of user, which shows that the form itself was drawn when the global
    // switch is absent.
    expect(screen.getByRole('switch', { name: referenceSwitch })).toBeOnTheScreen();
  });
});

describe('the check', () => {
  // The rows with blanks prove that white space alone does not count as an entry, line breaks
  // included.
  it.each([
    ['no title', '', 'Праздничная открытка'],
    ['no prompt', 'Открытка', ''],
    ['a title of blanks', '   ', 'Праздничная открытка'],
    ['a prompt of blanks', 'Открытка', ' \n '],
  ])('with %s shows the red bar in the sheet and calls nothing', async (_, title, prompt) => {
    const { world, closes } = await openSheet();
    type(titleLabel, title);
    type(promptLabel, prompt);
    await pressSave();

    const bar = screen.getByTestId('message-bar');
    expect(within(bar).getByText(templateIncompleteText)).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: messageBarColors.error });
    // The message has to be inside the sheet, not merely somewhere on the page.
    expect(screen.getByTestId('template-form')).toContainElement(bar);
    // The check comes before the source is touched: an incomplete form sends no request and stays
    // open.
    expect(world.calls).toEqual([]);
    expect(closes).toEqual([]);
    expect(saveButton()).toBeEnabled();
  });
});

describe('saving', () => {
  it('sends what was entered and chosen, trimmed, and closes with true without a message', async () => {
    // The global switch pressed below is drawn only for an administrator.
    const { world, closes } = await openSheet({ isAdmin: true });
    type(titleLabel, '  Открытка ');
    type(descriptionLabel, ' Приложите фото ');
    type(promptLabel, 'Праздничная открытка с огнями\n');
    fireEvent.press(radio('Видео (Video)'));
    fireEvent.press(radio('9:16'));
    fireEvent.press(screen.getByRole('switch', { name: referenceSwitch }));
    fireEvent.press(screen.getByRole('switch', { name: globalSwitch }));
    await pressSave();

    // Compared whole, so an extra or lost property fails too. The sort order of 100 was not
    // entered: the form supplies it for a new template.
    expect(world.saved).toEqual([
      {
        id: null,
        title: 'Открытка',
        prompt: 'Праздничная открытка с огнями',
        generationType: 'video',
        description: 'Приложите фото',
        aspectRatio: '9:16',
        requiresReference: true,
        isGlobal: true,
        sortOrder: 100,
      },
    ]);
    expect(closes).toEqual([true]);
    // The sheet reports success only through `onClose`; any message about it is left to the
    // opener.
    expect(messageBar()).toBeNull();
  });

  it('shows a refusal in words for people, keeps the entries and lets the user try again', async () => {
    // The description is filled beforehand and never typed over, so the test can see an untouched
    // field survive the refusal too.
    const existing = aTemplate({ id: 5, isGlobal: false, description: 'Подсказка' });
    const { world, closes } = await openSheet({ existing });
    type(titleLabel, 'Новое имя');
    // Applies to one call only, so the second press below goes through.
    world.failNext(
      'saveTaskTemplate',
      new GenerationException({ message: 'Публиковать общие шаблоны может только администратор' }),
    );
    await pressSave();

    const bar = screen.getByTestId('message-bar');
    // The formatter drops the exception's name; the form adds no prefix of its own.
    expect(within(bar).getByText('Публиковать общие шаблоны может только администратор')).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: messageBarColors.error });
    expect(closes).toEqual([]);
    expect(field(titleLabel)).toHaveDisplayValue('Новое имя');
    expect(field(descriptionLabel)).toHaveDisplayValue('Подсказка');
    expect(saveButton()).toBeEnabled();

    await pressSave();
    // A refused save is recorded as well, so the retry is the second entry.
    expect(world.saved).toHaveLength(2);
    // The id and the sort order come from the template being edited: the retry updates the same
    // one and does not move it.
    expect(world.saved[1]).toMatchObject({ id: 5, title: 'Новое имя', sortOrder: existing.sortOrder });
    expect(closes).toEqual([true]);
  });

  it('while the answer is awaited: the button is busy with its label in sight, the rest stays in use', async () => {
    const { world } = await openSheet();
    // Has to be set before the press, or the save would be answered at once.
    world.held = true;
    fillIn();
    await pressSave();

    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toBeBusy();
    expect(within(saveButton()).getByRole('progressbar')).toBeOnTheScreen();
    expect(within(saveButton()).getByText('Создать шаблон')).toBeOnTheScreen();
    // A second press while the first save is open must not send the template twice.
    fireEvent.press(saveButton());
    expect(world.saved).toHaveLength(1);

    // The fields are not locked during a save; each change made now must still show.
    fireEvent.press(radio('Видео (Video)'));
    fireEvent.press(radio('4:3'));
    fireEvent.press(screen.getByRole('switch', { name: referenceSwitch }));
    type(titleLabel, 'Другая открытка');
    expect(radio('Видео (Video)')).toBeChecked();
    expect(radio('4:3')).toBeChecked();
    expect(screen.getByRole('switch', { name: referenceSwitch })).toBeChecked();
    expect(field(titleLabel)).toHaveDisplayValue('Другая открытка');
  });

  // The keys are the names used in the table below, which picks the way of closing by them.
  const closings = {
    'the close button': () => fireEvent.press(screen.getByRole('button', { name: 'Закрыть' })),
    'a tap outside': () => fireEvent(screen.getByTestId('template-form-backdrop'), 'responderRelease'),
    'the back action': () => fireEvent(screen.getByTestId('template-form'), 'requestClose'),
  };

  // The columns are the way of closing, the result it reports, how the held save ends, and whether
  // the sheet stays mounted. The last two rows matter because there the late answer reaches a form
  // that still exists.
  it.each([
    ['the close button', false, 'succeeds', 'goes'],
    ['the close button', false, 'fails', 'goes'],
    ['a tap outside', null, 'succeeds', 'goes'],
    ['the back action', null, 'fails', 'goes'],
    ['the close button', false, 'succeeds', 'stays drawn'],
    ['a tap outside', null, 'fails', 'stays drawn'],
  ] as const)(
    'closed by %s during a save (%s), a save that then %s changes nothing; the sheet %s',
    async (way, result, outcome, sheet) => {
      const { world, closes } = await openSheet({ keptAfterClose: sheet === 'stays drawn' });
      world.held = true;
      fillIn();
      await pressSave();
      closings[way]();
      // The close is reported at once, without waiting for the save.
      expect(closes).toEqual([result]);

      const answer = heldSave(world);
      await act(async () => {
        // The answer arrives only now, after the close; settling it inside `act` lets any reaction
        // of the form happen before the checks.
        if (outcome === 'succeeds') answer.resolve(aTemplate());
        else answer.reject(new GenerationException({ message: 'Сервис недоступен' }));
        await flushPromises();
      });
      // Still a single entry: a late success must not add a true after the user's own close.
      expect(closes).toEqual([result]);
      // A late failure stays silent as well, although its error carries a text that could be
      // shown.
      expect(messageBar()).toBeNull();
    },
  );
});

describe('type and ratio', () => {
  it('a new template starts as an image in 1:1, and the type buttons leave the ratio alone', async () => {
    const { world } = await openSheet();
    expect(radio('Картинка (Image)')).toBeChecked();
    expect(radio('1:1')).toBeChecked();
    const group = screen.getByLabelText('Соотношение сторон');
    // Searched within the ratio group, because the type buttons are radios too. The comparison
    // also fixes the order of the chips.
    expect(
      within(group)
        .getAllByRole('radio')
        .map((chip) => chip.props.accessibilityLabel),
    ).toEqual(templateAspectRatios);

    fireEvent.press(radio('Видео (Video)'));
    expect(radio('Видео (Video)')).toBeChecked();
    expect(radio('Картинка (Image)')).not.toBeChecked();
    expect(radio('1:1')).toBeChecked();
    fillIn();
    await pressSave();
    // The save carries the new type with the old ratio, so the two are independent in the data as
    // well as on screen.
    expect(world.saved[0]).toMatchObject({ generationType: 'video', aspectRatio: '1:1' });
  });

  it('keeps a ratio the form does not offer, on a chip of its own after the six', async () => {
    // 2:3 is not among the offered ratios, so the form has to add a chip for it.
    const existing = aTemplate({ generationType: 'video', aspectRatio: '2:3', isGlobal: false });
    const { world } = await openSheet({ existing });
    const group = screen.getByLabelText('Соотношение сторон');
    expect(
      within(group)
        .getAllByRole('radio')
        .map((chip) => chip.props.accessibilityLabel),
    ).toEqual([...templateAspectRatios, '2:3']);
    expect(radio('2:3')).toBeChecked();
    // Being a video does not make the form replace the stored ratio with another one.
    expect(radio('16:9')).not.toBeChecked();

    // Saved without touching anything, to show that opening and saving alone leaves the ratio as
    // it was.
    await pressSave();
    expect(world.saved[0]).toMatchObject({ aspectRatio: '2:3', generationType: 'video' });
  });

  it('saves a type it has no button for as it was, with neither button on', async () => {
    const existing = aTemplate({ generationType: 'audio', isGlobal: false });
    const { world } = await openSheet({ existing });
    // With no matching button neither may light up, since that would suggest a type the template
    // does not have.
    expect(radio('Картинка (Image)')).not.toBeChecked();
    expect(radio('Видео (Video)')).not.toBeChecked();
    await pressSave();
    // The unknown type passes through the form unchanged as long as no type button is pressed.
    expect(world.saved[0]).toMatchObject({ generationType: 'audio' });
  });
});
