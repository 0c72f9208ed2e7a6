import { useWindowDimensions } from 'react-native';

// Below this width (a small phone, or a page zoomed to 200 %) the wide margins would leave the
// content too narrow for its words.
const compactBelow = 360;

/** The horizontal padding of a page and of a card on it: 24 normally, 12 on a narrow window. */
export function usePagePadding(): number {
  return useWindowDimensions().width < compactBelow ? 12 : 24;
}
