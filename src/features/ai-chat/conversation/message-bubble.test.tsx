/*
 * Renders a whole conversation over fake services and checks a message bubble from the outside:
 * its look, the ways to quote, copy and select its text, and where its reference images come from.
 * Events go to the bubble, and the result is read from what they change elsewhere: the clipboard,
 * the message bar, a sheet or the composer's quote strip. Time is faked, so the double tap's gap
 * and the bar's two seconds pass without real waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { aMessage } from '@/testing/fake-chat-source';
import { bubble, button, input, messageBar, renderConversation, settle } from './chat-detail-fixture';

const question = aMessage({ id: 1, content: 'Сколько будет 2+2?' });
const answer = aMessage({ id: 2, role: 'assistant', content: 'Четыре.\nЕсли считать в десятичной.' });
/**
 * A query that gives null when absent, so the same helper serves the cases where no quote may
 * appear.
 */
const quoteStrip = () => screen.queryByTestId('chat-quote');
const copied = 'Текст сообщения скопирован в буфер обмена';
// The bubble's name says its text; what it holds is hidden from screen readers, not from the eye.
const hidden = { includeHiddenElements: true };

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the platform name that the browser test replaces; otherwise
// later tests would go on running as web.
afterEach(() => {
  resetStoresForTesting();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the look', () => {
  // The bubble's style is a list that may hold null, so it is flattened before the colour is read.
  const fillOf = (text: string) =>
    (StyleSheet.flatten(bubble(text).props.style as ViewStyle) as ViewStyle).backgroundColor;

  test.each([
    [false, '#EEEEEE'],
    [true, '#1A1D24'],
  ])(
    'dark %s: the assistant at the left on %s, the user at the right on the gradient',
    async (dark, fill) => {
      await renderConversation({ messages: [question, answer], dark });
      expect(fillOf('Четыре')).toBe(fill);
      // The user's bubble sets no background of its own; a gradient laid behind the text fills it.
      expect(fillOf('Сколько')).toBeUndefined();
      expect(within(bubble('Сколько')).getByText('Сколько будет 2+2?', hidden)).toBeOnTheScreen();
    },
  );

  test('the text is shown as it came, markup and all, never as a page', async () => {
    const content = '<b>жирный</b> **не жирный** <script>alert(1)</script>';
    await renderConversation({ messages: [aMessage({ id: 3, role: 'assistant', content })] });
    // The match is on the entire string in one text element, so dropping or interpreting a single
    // tag or asterisk would fail it.
    expect(screen.getByText(content, hidden)).toBeOnTheScreen();
  });
});

describe('gestures', () => {
  test('a long press copies the text and says so for two seconds', async () => {
    const { clipboard } = await renderConversation({ messages: [question, answer] });
    fireEvent(bubble('Четыре'), 'longPress');
    await settle();
    // The clipboard gets the content alone, line break included, without the speaker's name that
    // the bubble's label puts in front.
    expect(clipboard.text).toBe(answer.content);
    expect(messageBar().getByText(copied)).toBeOnTheScreen();
    // Its two seconds, then the bar's fade: well before the four of a bar's default.
    await settle(2100);
    await settle(1000);
    expect(screen.queryByText(copied)).toBeNull();
  });

  // The bubble counts two presses as a double tap when they are at most 300 ms apart: a gap of 0
  // opens the sheet, while 400 only makes the second press a new first tap.
  test.each([
    ['a double tap', 0, true],
    ['two taps far apart', 400, false],
  ])('%s opens the text to select: %s', async (_, gapMs, opens) => {
    await renderConversation({ messages: [question, answer] });
    fireEvent.press(bubble('Четыре'));
    await settle(gapMs);
    fireEvent.press(bubble('Четыре'));
    await settle();
    const sheet = screen.queryByTestId('select-text-sheet');
    if (!opens) {
      expect(sheet).toBeNull();
      return;
    }
    expect(within(sheet!).getByText('Выделите текст')).toBeOnTheScreen();
    // The bubble's own text is not selectable, so the sheet is where a part of the message can be
    // picked.
    expect(within(sheet!).getByText(answer.content).props.selectable).toBe(true);
    fireEvent.press(within(sheet!).getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByTestId('select-text-sheet')).toBeNull();
  });

  // The two pulls stand on either side of the swipe's threshold: 40 to the left must not quote, 80
  // must.
  test.each([
    ['far enough', -80, true],
    ['too short', -40, false],
  ])('a swipe to the left %s quotes the message', async (_, pull, quotes) => {
    await renderConversation({ messages: [answer] });
    // The gesture is played outside the library's event helpers, so act is needed for the
    // resulting state change to be rendered before the check.
    act(() =>
      fireGestureHandler(getByGestureTestId('swipe-to-reply'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: pull / 2 },
        { state: State.ACTIVE, translationX: pull },
        { state: State.END, translationX: pull },
      ]),
    );
    expect(quoteStrip() !== null).toBe(quotes);
    if (quotes) expect(within(quoteStrip()!).getByText(answer.content)).toBeOnTheScreen();
  });

  test('in a browser, Enter or the context menu on a bubble offers the same actions', async () => {
    // Must come before rendering, so that the bubble is built with the platform already set to
    // web.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { clipboard } = await renderConversation({ messages: [question, answer] });
    // Looked up anew at each use, because choosing an action closes the sheet and the next opening
    // mounts another.
    const actions = () => within(screen.getByTestId('message-actions-sheet'));
    const enter = (text: string) =>
      fireEvent(bubble(text), 'keyDown', { key: 'Enter', preventDefault: jest.fn() });
    enter('Четыре');
    fireEvent.press(actions().getByRole('button', { name: 'Ответить' }));
    expect(within(quoteStrip()!).getByText(answer.content)).toBeOnTheScreen();

    enter('Сколько');
    fireEvent.press(actions().getByRole('button', { name: 'Копировать текст' }));
    await settle();
    expect(clipboard.text).toBe(question.content);

    // The context menu (a right click, the menu key) opens them too.
    fireEvent(bubble('Сколько'), 'contextMenu', { defaultPrevented: false, preventDefault: jest.fn() });
    fireEvent.press(actions().getByRole('button', { name: 'Выделить текст' }));
    expect(within(screen.getByTestId('select-text-sheet')).getByText(question.content)).toBeOnTheScreen();
  });

  test('a screen reader reaches quote, copy and select as actions of the bubble', async () => {
    const { clipboard } = await renderConversation({ messages: [answer] });
    // Inside this test the name hides the library's act; it sends the bubble an action by name, as
    // a screen reader does. The names must match the bubble's own list: reply, longpress and
    // select.
    const act = (actionName: string) =>
      fireEvent(bubble('Четыре'), 'accessibilityAction', { nativeEvent: { actionName } });
    act('longpress');
    await settle();
    expect(clipboard.text).toBe(answer.content);
    act('select');
    expect(screen.getByTestId('select-text-sheet')).toBeOnTheScreen();
    fireEvent.press(button('Закрыть'));
    act('reply');
    expect(quoteStrip()).not.toBeNull();
    // The quote is held beside the typed text, so replying leaves the input empty.
    expect(input()).toHaveProp('value', '');
  });
});

describe('reference images', () => {
  const withRefs = (json: string, id: number | null = 5) =>
    aMessage({ id, content: 'Смотри', referenceFilesJson: json });
  const pictures = () => within(screen.getByTestId('message-references', hidden));

  test('a list that does not read leaves the text without images', async () => {
    // The address has no quotes around it, so JSON parsing fails and the list counts as empty.
    await renderConversation({ messages: [withRefs('[https://files.example/1.png')] });
    expect(bubble('Смотри')).toBeOnTheScreen();
    expect(screen.queryByTestId('message-references', hidden)).toBeNull();
  });

  test('an upload kept in Reference_files is shown from that file once it is found', async () => {
    const url = 'https://files.example/uploads/7_cat.png';
    await renderConversation({
      messages: [withRefs(JSON.stringify([url]))],
      // The copy has to be on the device by the time the bubble asks for it, under the same name
      // as the last part of the address.
      before: async ({ fake }) => {
        await fake.files.writeFile(
          `${fake.files.documentsDir}/Reference_files/7_cat.png`,
          new Uint8Array([1]),
        );
      },
    });
    const image = pictures().getByTestId('reference-local-image', hidden);
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/Reference_files\/7_cat\.png$/) }),
    ]);
  });

  test('one not kept is downloaded, and a download that fails shows the broken box', async () => {
    const url = 'https://files.example/uploads/8_dog.png';
    // The same address twice gives two pictures, which shows that each keeps its own failure:
    // after one error there is one broken box and one image still downloading.
    await renderConversation({ messages: [withRefs(JSON.stringify([url, url]))] });
    const [first] = pictures().getAllByTestId('reference-network-image', hidden);
    fireEvent(first!, 'error', { nativeEvent: { error: 'not found' } });
    expect(pictures().getAllByTestId('reference-broken', hidden)).toHaveLength(1);
    expect(pictures().getAllByTestId('reference-network-image', hidden)).toHaveLength(1);
  });

  test('a device path is drawn only for the message just sent, never for one from the server', async () => {
    const picked = '/cache/picked.jpg';
    const shown = await renderConversation({
      messages: [withRefs(JSON.stringify([picked]))],
      before: async ({ fake }) => fake.files.writeFile(picked, new Uint8Array([1])),
    });
    // The file does exist on the fake device, so the broken box comes from the message's origin
    // and not from a missing file.
    expect(pictures().getByTestId('reference-broken', hidden)).toBeOnTheScreen();

    shown.world.held = true;
    shown.pickers.queueImages([{ path: picked, name: 'picked.jpg' }]);
    fireEvent.press(button('Прикрепить референс'));
    fireEvent.press(screen.getByRole('button', { name: /^Выбрать файл/ }));
    await settle();
    fireEvent.press(button('Отправить сообщение'));
    await settle();
    // Index 0 is the server's message, still broken; index 1 is the one just sent. Both name the
    // same path, and only the second is drawn from it.
    const sending = within(screen.getAllByTestId('message-references', hidden)[1]!);
    expect(sending.getByTestId('reference-local-image', hidden).props.source).toEqual([
      expect.objectContaining({ uri: `file://${picked}` }),
    ]);
  });
});
