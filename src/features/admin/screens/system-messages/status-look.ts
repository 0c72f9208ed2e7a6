import { deepSuccessGreen, overlay, successGreen } from '@/core/theme/colors';
import type { MessageStatusTone } from '../../models/message-status';

interface ToneLook {
  /** The status's own colour: its badge's tint and border. */
  hue: string;
  /** Its text on that tint: deep on the light cards, pale on the dark ones, both at 4.5:1 or more. */
  text: { light: string; dark: string };
}

const looks: Readonly<Record<MessageStatusTone, ToneLook>> = {
  off: { hue: '#9E9E9E', text: { light: '#5F6368', dark: '#C4C7CC' } },
  scheduled: { hue: '#2196F3', text: { light: '#1565C0', dark: '#90CAF9' } },
  expired: { hue: '#FF9800', text: { light: '#A84300', dark: '#FFCC80' } },
  active: { hue: successGreen, text: { light: deepSuccessGreen, dark: '#7BD9A0' } },
};

/** A status badge's colours on a card of colour `surface`: the hue at a tenth inside, half at the edge. */
export function statusColors(tone: MessageStatusTone, surface: string, dark: boolean) {
  const look = looks[tone];
  return {
    text: dark ? look.text.dark : look.text.light,
    fill: overlay(surface, look.hue, 0.1),
    border: overlay(surface, look.hue, 0.5),
  };
}
