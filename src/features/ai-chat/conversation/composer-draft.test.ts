/*
 * Checks the round trip of a composer's draft: one function turns it into a send, or null when
 * there is nothing to send, and the other merges a failed send into whatever the composer holds by
 * then. Both are called directly, with no rendering. Each case starts from the empty draft and
 * sets just the fields it is about.
 */
import { aMessage } from '@/testing/fake-chat-source';
import type { UnsentMessage } from '../bloc/ai-chat-state';
import { emptyDraft, restoreUnsent, sendOf, type ComposerDraft } from './composer-draft';

const photo = { path: 'file:///cache/photo.jpg', name: 'photo.jpg' };
const sketch = { path: 'file:///cache/sketch.png', name: 'sketch.png' };
/**
 * Two lines on purpose: the quote case below can then show that only the first one gets the
 * marker.
 */
const answer = aMessage({ id: 7, role: 'assistant', content: 'Строка один\nСтрока два' });
const mine = aMessage({ id: 8, role: 'user', content: 'Мой вопрос' });

const draft = (fields: Partial<ComposerDraft>): ComposerDraft => ({ ...emptyDraft, ...fields });

describe('what a send carries', () => {
  test('the typed text is trimmed, and the draft travels with it for a failure', () => {
    const send = sendOf(draft({ text: '  Нарисуй кота \n', files: [photo] }));
    expect(send?.content).toBe('Нарисуй кота');
    expect(send?.files).toEqual([photo]);
    // The draft keeps the trimmed text apart from the quote, so a restored composer shows the
    // typed words and not the quote's markdown.
    expect(send?.draft).toEqual({ text: 'Нарисуй кота', quoted: null });
  });

  test('an empty input with two attachments sends an empty content with both, in pick order', () => {
    // Three spaces trim to an empty string, yet the two files still get the draft past the null
    // check.
    const send = sendOf(draft({ text: '   ', files: [photo, sketch] }));
    expect(send?.content).toBe('');
    expect(send?.files).toEqual([photo, sketch]);
  });

  test('without attachments the files are null, not an empty list', () => {
    expect(sendOf(draft({ text: 'Привет' }))?.files).toBeNull();
  });

  test.each([
    ['the assistant', answer, '> **ИИ**: Строка один\nСтрока два\n\nА подробнее?'],
    ['the user', mine, '> **Вы**: Мой вопрос\n\nА подробнее?'],
  ])('a quote of %s goes first, its text unchanged, then two line breaks', (_, quoted, content) => {
    const send = sendOf(draft({ text: ' А подробнее? ', quoted }));
    expect(send?.content).toBe(content);
    expect(send?.draft).toEqual({ text: 'А подробнее?', quoted });
  });

  test.each([
    ['nothing', draft({})],
    ['blank text', draft({ text: ' \n ' })],
    ['a quote alone', draft({ quoted: answer })],
  ])('%s sends nothing', (_, held) => {
    expect(sendOf(held)).toBeNull();
  });

  test('the send holds its own copy of the attachments', () => {
    const files = [photo];
    const send = sendOf(draft({ text: 'x', files }));
    // Compares identity, not contents: handing over the same array would fail here.
    expect(send?.files).not.toBe(files);
  });
});

describe('a failed send put back', () => {
  const unsent: UnsentMessage = { id: 1, chatId: 1, text: 'Первый текст', files: [photo], quoted: answer };

  test('into an empty composer: all of it as it was', () => {
    expect(restoreUnsent(emptyDraft, unsent)).toEqual({
      text: 'Первый текст',
      files: [photo],
      quoted: answer,
    });
  });

  test('over what was typed and picked since: the failed text and files first; the newer quote wins', () => {
    // Both drafts hold text, a file and a quote, so every merge rule has two candidates to choose
    // from.
    const now = draft({ text: 'второй', files: [sketch], quoted: mine });
    expect(restoreUnsent(now, unsent)).toEqual({
      text: 'Первый текст второй',
      files: [photo, sketch],
      quoted: mine,
    });
  });

  test.each([
    ['a send of files alone keeps the current text as it is', { ...unsent, text: '' }, 'второй', 'второй'],
    ['a blank input counts as empty', unsent, '   ', 'Первый текст'],
  ])('%s', (_, failed, typed, text) => {
    // Blank parts are dropped before joining with a space, so neither row gains a stray one: ''
    // and 'второй' give 'второй', not ' второй'.
    expect(restoreUnsent(draft({ text: typed }), failed).text).toBe(text);
  });
});
