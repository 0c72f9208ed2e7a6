/*
 * Checks the pure functions behind the record of seen announcements: reading ids from stored text,
 * picking the messages still to show, and adding an id.
 */
import { AppSystemMessage } from '@/protocol/models/app-system-message';
import { seenIdsOf, unseenMessages, withSeenId } from './seen-messages';

const at = new Date('2025-06-01T10:00:00Z');
/**
 * Only the id matters to these functions, so every message shares one date.
 */
const message = (id: number | null) =>
  new AppSystemMessage({
    id,
    title: `Сообщение ${id}`,
    content: 'Текст',
    startDate: at,
    endDate: at,
    isActive: true,
    createdAt: at,
    updatedAt: at,
  });

describe('seenIdsOf', () => {
  test.each([
    [[], []],
    [
      ['3', '12'],
      [3, 12],
    ],
    [
      ['7', 'слово', '', '1.5', '0x10', '8'],
      [7, 8],
    ],
    [
      [' 4 ', '+5', '-6', '007'],
      [4, 5, -6, 7],
    ],
  ])('%j names %j', (list, ids) => {
    // Spreading the set also checks order, as a set keeps the order of insertion.
    expect([...seenIdsOf(list)]).toEqual(ids);
  });
});

describe('unseenMessages', () => {
  test('keeps, in the server order, those with an id not yet seen', () => {
    // Message 2 is already seen, and the one with a null id has nothing to be remembered by, so 5
    // and 9 remain.
    const shown = unseenMessages([message(5), message(null), message(2), message(9)], new Set([2]));
    expect(shown.map((m) => m.id)).toEqual([5, 9]);
  });
});

describe('withSeenId', () => {
  test('appends the id as decimal text and keeps every entry as stored, unreadable ones too', () => {
    const stored = ['1', 'слово'];
    expect(withSeenId(stored, 42)).toEqual(['1', 'слово', '42']);
    // The list passed in must stay unchanged; the longer one is a new array.
    expect(stored).toEqual(['1', 'слово']);
  });
});
