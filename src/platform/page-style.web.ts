const styleId = 'app-page-style';

/**
 * What the web page adds to the views' own styles:
 * - the keyboard focus ring in the theme's colour, drawn inside the control because rounded
 *   buttons clip what lies outside them (text fields are left out: their border shows focus);
 * - long words break where they would otherwise be cut off, as on a narrow or zoomed page.
 */
export function applyPageStyle(focusColor: string): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(styleId);
  if (!style) {
    style = document.createElement('style');
    style.id = styleId;
    document.head.appendChild(style);
  }
  style.textContent = [
    `:focus-visible:not(input):not(textarea) { outline: 3px solid ${focusColor}; outline-offset: -3px; }`,
    'span:focus-visible { outline-offset: 1px; }',
    'div[dir], div[dir] span { overflow-wrap: anywhere; }',
  ].join('\n');
}
