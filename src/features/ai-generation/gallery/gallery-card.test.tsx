/*
 * Renders one gallery card at a time and checks what it draws for an item: which source the
 * picture uses as sources load or fail, then the cost badge and shared mark over it. No picture
 * has to load for this: the tests fire the image view's load and error events by hand and then
 * look at which parts are present.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders, withProviders } from '@/testing/render-with-providers';
import { GenerationHistoryItem, type GenerationHistoryItemFields } from '../models/generation-history-item';
import { GalleryCard } from './gallery-card';

/**
 * Parts of the card are hidden from screen readers, and queries can pass over such elements unless
 * told to include them.
 */
const hidden = { includeHiddenElements: true };
const url = 'https://files.example/results/7.png';

/**
 * By default the item has a web address and no local files, so its first source is a download.
 */
function item(fields: Partial<GenerationHistoryItemFields> = {}) {
  return new GenerationHistoryItem({
    taskId: 7,
    prompt: 'Маяк в шторм',
    resultUrl: url,
    userCost: 12.5,
    currency: 'RUB',
    createdAt: new Date(Date.UTC(2025, 5, 1)),
    ...fields,
  });
}

/**
 * Kept apart from the rendering so that a test can also hand a new item to a card already on
 * screen.
 */
const cardOf = (shown: GenerationHistoryItem) => (
  <GalleryCard item={shown} indexInGroup={0} size={173} onOpen={jest.fn()} onMenu={jest.fn()} />
);
const render = (shown: GenerationHistoryItem) => renderWithProviders(cardOf(shown));
const picture = () => screen.getByTestId('card-picture', hidden);
/**
 * The query form returns null instead of throwing, so a test can check that a part is absent.
 */
const present = (testID: string) => screen.queryByTestId(testID, hidden) !== null;
// The image view's own props: the address it was handed, and its load and error events.
const shownUri = () => (picture().props.source as { uri: string }[])[0]?.uri;
const arrive = (event: 'load' | 'error') => act(() => fireEvent(picture(), event, { nativeEvent: {} }));

describe('the picture', () => {
  test('a download shows a spinner until it arrives', () => {
    render(item());
    expect(shownUri()).toBe(url);
    expect(picture().props.cachePolicy).toBe('disk');
    expect(present('card-loading')).toBe(true);
    arrive('load');
    expect(present('card-loading')).toBe(false);
  });

  test('a failed download leaves a broken image', () => {
    render(item());
    arrive('error');
    expect(present('card-picture')).toBe(false);
    expect(present('card-broken')).toBe(true);
  });

  test('a file that does not draw gives way to the next source, with no spinner for files', () => {
    render(item({ localPreviewPath: '/data/previews/7.png', localPath: '/data/media/7.png' }));
    expect(shownUri()).toBe('file:///data/previews/7.png');
    expect(present('card-loading')).toBe(false);
    // Each failure moves the card one source on: from the preview to the file, then from the file
    // to the address, where the spinner appears because that one is a download.
    arrive('error');
    expect(shownUri()).toBe('file:///data/media/7.png');
    arrive('error');
    expect(shownUri()).toBe(url);
    expect(present('card-loading')).toBe(true);
  });

  test('a card handed another item starts again from its first source', () => {
    const view = render(item());
    arrive('error');
    expect(present('card-broken')).toBe(true);
    // The card keeps its place in the tree and has no key, so it is updated and not mounted anew;
    // the failure recorded for item 7 would carry over to item 8 if the card did not drop it.
    view.rerender(
      withProviders(cardOf(item({ taskId: 8, resultUrl: 'https://files.example/results/8.png' }))),
    );
    expect(shownUri()).toBe('https://files.example/results/8.png');
    expect(present('card-loading')).toBe(true);
  });

  // The video rows keep the default web address as well, yet neither it nor the video file is
  // drawn. The play mark follows the type, not the source: it is there over the placeholder and
  // over the preview alike.
  test.each([
    ['an image without any source', item({ resultUrl: null }), 'card-placeholder', false],
    [
      'a video with its file only',
      item({ generationType: 'video', localPath: '/data/media/7.mp4' }),
      'card-placeholder',
      true,
    ],
    [
      'a video with a preview',
      item({ generationType: 'video', localPreviewPath: '/data/previews/7.png' }),
      'card-picture',
      true,
    ],
  ])('%s', (_, shown: GenerationHistoryItem, what, play) => {
    render(shown);
    expect(present(what)).toBe(true);
    expect(present('card-play')).toBe(play);
  });
});

describe('over the picture', () => {
  // Both amounts are shown with two decimals: 12.5 becomes 12.50 with the sign after it, and 3
  // becomes 3.00 with the sign in front.
  test.each([
    ['roubles by default', item({ currency: null }), '12.50 ₽'],
    ['dollars', item({ userCost: 3, currency: 'USD' }), '$3.00'],
  ])('the cost in %s', (_, shown, text) => {
    render(shown);
    expect(screen.getByText(text, hidden)).toBeOnTheScreen();
  });

  test('no badge without a cost, and the shared mark only once shared', () => {
    const view = render(item({ userCost: null }));
    expect(present('cost-badge')).toBe(false);
    expect(present('card-shared')).toBe(false);
    // Only the shared flag differs from the first render, so the mark can come from nothing else.
    view.rerender(withProviders(cardOf(item({ userCost: null, isShared: true }))));
    expect(present('card-shared')).toBe(true);
    // The mark itself is hidden from screen readers: the card's name says it instead.
    expect(screen.getByRole('button', { name: /, отправлено$/ })).toBeOnTheScreen();
  });
});
