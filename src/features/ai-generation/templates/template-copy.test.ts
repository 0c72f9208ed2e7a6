/*
 * Checks how a copied title is trimmed, cut and given its suffix.
 */
import { copyTitle } from './template-copy';

/**
 * Twelve characters with the leading space, leaving 108 of the 120 for the title.
 */
const suffix = ' (моя копия)';

describe('copyTitle', () => {
  test.each([
    ['a short title', '  Ночной город  ', `Ночной город${suffix}`],
    ['exactly 108 characters', 'ж'.repeat(108), `${'ж'.repeat(108)}${suffix}`],
    ['150 characters', 'ж'.repeat(150), `${'ж'.repeat(108)}${suffix}`],
    ['white space at the cut', `${'ж'.repeat(105)}   ${'ж'.repeat(40)}`, `${'ж'.repeat(105)}${suffix}`],
    ['an emoji across the cut', `${'ж'.repeat(107)}🌃${'ж'.repeat(10)}`, `${'ж'.repeat(107)}${suffix}`],
  ])('%s', (_, title, expected) => {
    const copied = copyTitle(title);
    expect(copied).toBe(expected);
    // Length counts UTF-16 units, so the emoji counts as two.
    expect(copied.length).toBeLessThanOrEqual(120);
  });
});
