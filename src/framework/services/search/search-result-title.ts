export const MAX_TITLE_LENGTH = 70;

/** A result's title as its row shows it: over 70 characters, the first 69 and "...". */
export function searchResultTitle(title: string): string {
  // By code points, so a cut never splits a character in two.
  const characters = Array.from(title);
  return characters.length > MAX_TITLE_LENGTH ? `${characters.slice(0, MAX_TITLE_LENGTH - 1).join('')}...` : title;
}
