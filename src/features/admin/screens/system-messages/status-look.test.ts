/*
 * Checks that each status tone's text keeps a contrast of at least 4.5:1 against its badge's own
 * fill, as mixed over the card colour of the light and the dark theme.
 */
import { AppTheme } from '@/core/theme/app-theme';
import { contrastRatio } from '@/testing/contrast';
import type { MessageStatusTone } from '../../models/message-status';
import { statusColors } from './status-look';

const tones: MessageStatusTone[] = ['off', 'scheduled', 'expired', 'active'];

test.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('every status reads at 4.5:1 on its badge on the %s cards', (_case, theme) => {
  for (const tone of tones) {
    const { text, fill } = statusColors(tone, theme.app.palette.surface, theme.dark);
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  }
});
