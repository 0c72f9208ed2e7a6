/*
 * Pins the three answers of `readLimitInput`: a limit, a refusal and nothing asked.
 */
import { readLimitInput } from './limit-input';

describe('reading the limit field', () => {
  test.each([
    ['1500.5', 1500.5],
    ['  1500.5  ', 1500.5],
    ['1500,5', 1500.5],
    ['0', 0],
    ['0.00', 0],
    ['.5', 0.5],
    ['7,', 7],
    ['007', 7],
    ['1000000000', 1_000_000_000],
  ])('%j is a limit of %d roubles', (text, roubles) => {
    expect(readLimitInput(text)).toStrictEqual({ kind: 'limit', roubles });
  });

  // The last two match the digit pattern and fail on the upper bound alone. "1 500" fails because
  // trimming takes spaces from the ends, not from the middle.
  test.each([
    '-3',
    '+5',
    'abc',
    'NaN',
    'Infinity',
    '1e3',
    '0x10',
    '1.2.3',
    '1,5.5',
    '1 500',
    '.',
    '12р',
    '1000000000.01',
    '2000000000',
  ])('%j is refused', (text) => {
    expect(readLimitInput(text)).toStrictEqual({ kind: 'invalid' });
  });

  test.each(['', '   ', '\t\n'])('%j asks for nothing', (text) => {
    expect(readLimitInput(text)).toStrictEqual({ kind: 'empty' });
  });
});
