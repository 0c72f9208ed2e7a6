/*
 * Checks the result card in two layers: first `resultItemOfTask`, the plain conversion from a
 * finished task to a history item, then the rendered card that shows that item and opens its page.
 * Both start from `completed`, a finished video task from which each case changes only the fields
 * it is about. The router is mocked, so a tap is judged by the location pushed and by the item the
 * page would find under the key in it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { AppTheme } from '@/core/theme/app-theme';
import { flushPromises } from '@/testing/async';
import { contrastRatio } from '@/testing/contrast';
import { mockRouter } from '@/testing/mock-expo-router';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AiModel } from '../models/ai-model';
import { GenerationHistoryItem } from '../models/generation-history-item';
import { GenerationTask, type GenerationTaskFields } from '../models/generation-task';
import { resultItemOfTask, unknownModelName } from './result-item';
import { ResultCard } from './result-card';
import { ArgumentsProbe, pageArgumentsProbe } from './final-steps-fixture';

jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

// Forgets the calls of earlier tests but keeps the mocks' behaviour; the last test reads the first
// recorded `push` and would otherwise see an older one.
beforeEach(() => jest.clearAllMocks());

const kadr = new AiModel({ modelId: 'kadr', displayName: 'Kadr', type: 'image' });
const kinoplan = new AiModel({ modelId: 'kinoplan', displayName: 'Kinoplan', type: 'video' });
const url = 'https://files.example/result.png';
/**
 * Months count from 0 in `Date.UTC`: 5 is June here and 0 is January below. The two moments
 * differ, so `createdAt` shows whether the task's own date or the clock was used.
 */
const completedAt = new Date(Date.UTC(2025, 5, 1, 12, 30));
const now = new Date(Date.UTC(2026, 0, 2, 3, 4));

/**
 * The overrides are spread last, so an explicit null replaces a default instead of falling back to
 * it.
 */
const completed = (fields: Partial<GenerationTaskFields> = {}) =>
  new GenerationTask({
    taskId: 5,
    status: 'completed',
    resultUrl: url,
    modelId: 'kinoplan',
    prompt: 'кот',
    generationType: 'video',
    userCost: 1.5,
    currency: 'USD',
    completedAt,
    ...fields,
  });

describe('the history item of a finished task', () => {
  // The three rows follow the order in which a model is looked for: its own id, then the first of
  // the catalogue, then no model at all. With `retired` and the list Kadr, Kinoplan, the item
  // takes Kadr's id as well as its name.
  test.each<[string, Partial<GenerationTaskFields>, readonly AiModel[], object]>([
    [
      'the catalogue model it ran on',
      {},
      [kadr, kinoplan],
      {
        modelId: 'kinoplan',
        modelDisplayName: 'Kinoplan',
        prompt: 'кот',
        generationType: 'video',
        createdAt: completedAt,
      },
    ],
    [
      "the catalogue's first model when its own is gone",
      { modelId: 'retired' },
      [kadr, kinoplan],
      { modelId: 'kadr', modelDisplayName: 'Kadr' },
    ],
    [
      'a named stand-in with an empty catalogue; missing fields take their defaults and now',
      {
        modelId: null,
        prompt: null,
        generationType: null,
        completedAt: null,
        userCost: null,
        currency: null,
      },
      [],
      {
        modelId: '',
        modelDisplayName: unknownModelName,
        prompt: '',
        generationType: 'image',
        createdAt: now,
        userCost: null,
        currency: null,
      },
    ],
  ])('%s', (_name, fields, models, expected) => {
    // The clock is passed in as a fixed moment, which makes the fallback date of the last row
    // exact.
    const item = resultItemOfTask(completed(fields), models, () => now);
    expect(item).toMatchObject({
      taskId: 5,
      resultUrl: fields.resultUrl ?? url,
      isShared: false,
      ...expected,
    });
    // The conversion sets none of these four, so the item itself must default them to null.
    expect(item).toMatchObject({
      localPath: null,
      localPreviewPath: null,
      cloudUrl: null,
      aspectRatio: null,
    });
  });
});

/**
 * Await this before asserting: the card also settles work that finishes in promises after the
 * first render.
 */
async function renderCard(task: GenerationTask, models: readonly AiModel[] = [kadr, kinoplan], dark = false) {
  renderWithProviders(<ResultCard task={task} models={models} />, { dark });
  // The icon font's answer lands inside the test's steps.
  await act(() => flushPromises());
}

const card = () => screen.getByTestId('result-card');
// The preview is hidden from assistive technology: the card's name tells what it shows.
const inPreview = { includeHiddenElements: true };

describe('the result card', () => {
  // `load` and `error` reach the image's `onLoad` and `onError`. The flag tells which of two
  // exclusive ends is expected: the picture stays and no broken mark appears, or the mark replaces
  // the picture. The spinner goes in both.
  test.each([
    ['arrives, it shows undimmed', 'load', { nativeEvent: { source: { url } } }, true],
    ['fails, a broken mark takes its place', 'error', { nativeEvent: { error: 'not found' } }, false],
  ])('an image is dimmed with a spinner while it loads; when it %s', async (_name, event, data, shown) => {
    await renderCard(completed({ generationType: 'image' }));
    expect(screen.getByTestId('result-image', inPreview)).toHaveProp('source', [{ uri: url }]);
    expect(screen.getByTestId('result-loading', inPreview)).toBeOnTheScreen();
    fireEvent(screen.getByTestId('result-image', inPreview), event, data);
    await act(() => flushPromises());
    expect(screen.queryByTestId('result-loading', inPreview)).toBeNull();
    expect(screen.queryByTestId('result-image', inPreview) !== null).toBe(shown);
    expect(screen.queryByTestId('result-broken', inPreview) !== null).toBe(!shown);
    expect(screen.queryByTestId('result-video', inPreview)).toBeNull();
  });

  // The video row keeps its address, so the missing picture comes from the type alone; the image
  // row has the right type but no address.
  test.each<[string, Partial<GenerationTaskFields>, string]>([
    ['a video shows the veil with the play mark', {}, 'result-video'],
    [
      'an image without an address shows the image mark',
      { generationType: 'image', resultUrl: null },
      'result-no-image',
    ],
  ])('%s, and no picture is loaded', async (_name, fields, shown) => {
    await renderCard(completed(fields));
    expect(screen.getByTestId(shown, inPreview)).toBeOnTheScreen();
    expect(screen.queryByTestId('result-image', inPreview)).toBeNull();
  });

  // The card's texts are joined without separators: name, cost, prompt, as in `Kinoplan1.50 $кот`.
  // The currency is compared exactly, so lower-case `usd` counts as another currency and 12
  // becomes `12.00 ₽`.
  test.each<[string, Partial<GenerationTaskFields>, string]>([
    ['dollars', {}, 'Kinoplan1.50 $кот'],
    ['roubles for any other currency', { currency: 'usd', userCost: 12 }, 'Kinoplan12.00 ₽кот'],
    ['no cost and no prompt', { userCost: null, prompt: null }, 'Kinoplan'],
  ])('a button named by what it shows: %s', async (_name, fields, text) => {
    // The pattern below escapes the dot and the dollar sign to match them literally, and is tied
    // only to the end, which leaves room for the preview's mark in front. For `Kinoplan` alone it
    // also proves that no cost or prompt follows.
    await renderCard(completed(fields));
    expect(card()).toHaveProp('role', 'button');
    // Named by its own texts: a label of its own could not follow what the card cuts off.
    expect(card()).not.toHaveProp('aria-label');
    // After the preview's play or picture mark, which is hidden from assistive technology.
    expect(card()).toHaveTextContent(new RegExp(`${text.replace(/[.$]/g, '\\$&')}$`));
  });

  test.each([
    ['light', false],
    ['dark', true],
  ])('the amber cost reads at 4.5:1 on the card in the %s theme', async (_name, dark) => {
    await renderCard(completed(), [kinoplan], dark);
    const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
    // The styles arrive as nested arrays; flattening gives the colour that finally applies.
    const text = StyleSheet.flatten(screen.getByText('1.50 $').props.style as TextStyle);
    const background = StyleSheet.flatten(card().props.style as ViewStyle).backgroundColor;
    // Ties the measured background to the theme's card colour, so the contrast below is taken
    // against the surface the theme defines.
    expect(background).toBe(theme.app.card.background);
    expect(contrastRatio(String(text.color), String(background))).toBeGreaterThanOrEqual(4.5);
  });

  test('a tap opens the result page with the item it shows', async () => {
    // The probe sits beside the card under the same providers, so it sees the arguments the card
    // stores for the page.
    renderWithProviders(
      <>
        <ResultCard task={completed({ modelId: 'retired' })} models={[kadr, kinoplan]} />
        <ArgumentsProbe />
      </>,
    );
    await act(() => flushPromises());
    fireEvent.press(card());
    const [[location]] = mockRouter.push.mock.calls as [[string]];
    // The location carries only a key, not the item. It is a path without a host, which `URL`
    // refuses without a base; the base itself plays no part in the checks.
    const key = new URL(location, 'https://app.example').searchParams.get('item');
    expect(new URL(location, 'https://app.example').pathname).toBe('/generation-result');
    // The task's own model is gone from the catalogue, so finding `Kadr` shows that the page gets
    // the very fallback the card displays.
    const item = pageArgumentsProbe.current?.get(key);
    expect(item).toBeInstanceOf(GenerationHistoryItem);
    expect(item).toMatchObject({
      taskId: 5,
      modelDisplayName: 'Kadr',
      resultUrl: url,
      generationType: 'video',
    });
  });
});
