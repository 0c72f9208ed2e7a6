import { screen } from '@testing-library/react-native';

/**
 * The icon font's symbols on screen whose names match `pattern`, each once: a glyph passes its
 * name down through a few layers, and symbols are hidden from the queries by role and text.
 */
export function drawnSymbols(pattern: RegExp): string[] {
  const names = screen.UNSAFE_root.findAll((node) => pattern.test(String(node.props.name))).map((glyph) =>
    String(glyph.props.name),
  );
  return [...new Set(names)];
}
