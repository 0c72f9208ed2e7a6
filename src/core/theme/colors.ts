import type { GradientColors } from './theme-types';

/** The accent ("diamond") gradient, drawn from the top left to the bottom right. */
export const diamondGradient: GradientColors = ['#B9F2FF', '#5C9FDB', '#B784C4'];
export const goldGradient: GradientColors = ['#FACC15', '#D97706'];
export const consoleGoldGradient: GradientColors = ['#D4A574', '#B8874F'];
/** Start and end points of the design's gradients, for a linear-gradient view. */
export const diagonalGradient = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

export const white = '#FFFFFF';
export const black87 = 'rgba(0, 0, 0, 0.87)';
export const errorRed = '#E74C3C';
/** The design's green of a healthy figure, for symbols. */
export const successGreen = '#27AE60';
/** The green deepened until white on it, and it on white, reads at 4.5:1. */
export const deepSuccessGreen = '#1D7A45';
/** The error red deepened until white on it, and it on white, reads at 4.5:1. */
export const deepErrorRed = '#C0392B';
/** The error red lightened until it reads at 4.5:1 on the dark cards. */
export const lightErrorRed = '#EC6A5E';
export const amber = '#EAB308';
/** The amber deepened until, as text on the light cards, it reads at 5:1. */
export const deepAmber = '#B45309';
export const consoleGold = '#D4A574';
/** The console's gold deepened until, as text on the light cards, it reads at 5.8:1. */
export const deepConsoleGold = '#8C5A2B';

function hexChannels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

export function rgba(hex: string, opacity: number): string {
  const [r, g, b] = hexChannels(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

// Opaque, because paper's Surface moves shadows onto its children when the background is translucent.
export function overlay(base: string, tint: string, amount: number): string {
  const a = hexChannels(base);
  const t = hexChannels(tint);
  const mixed = a.map((channel, i) => Math.round(channel + ((t[i] ?? channel) - channel) * amount));
  return `rgb(${mixed.join(', ')})`;
}
