/** The query of a search (keyboard, arrow, clear): the trimmed text, none when only spaces remain. */
export function searchQuery(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The query of a reload or the next page: none only for an empty field, so a field of spaces asks
 * with an empty text as it did before.
 */
export function listQuery(text: string): string | null {
  return text === '' ? null : text.trim();
}
