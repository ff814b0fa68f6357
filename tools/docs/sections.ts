/**
 * Generated sections of a Markdown file: the text between `<!-- generated:<name> -->`
 * and `<!-- /generated:<name> -->`, written from a typed source and never by hand.
 */

export function markers(name: string): { readonly start: string; readonly end: string } {
  return { start: `<!-- generated:${name} -->`, end: `<!-- /generated:${name} -->` };
}

export class MissingSectionError extends Error {
  override readonly name = 'MissingSectionError';
}

/** Where a section's content lies in `text`: after its start marker's line, up to its end marker. */
function sectionBounds(text: string, name: string): { from: number; to: number } {
  const { start, end } = markers(name);
  const first = text.indexOf(start);
  const last = text.indexOf(end);
  if (
    first < 0 ||
    last < 0 ||
    last < first ||
    text.indexOf(start, first + 1) >= 0 ||
    text.indexOf(end, last + 1) >= 0
  ) {
    throw new MissingSectionError(`needs one "${start}" line followed by one "${end}" line`);
  }
  return { from: first + start.length, to: last };
}

/** The content of a section as written, without the line breaks that frame it. */
export function readSection(text: string, name: string): string {
  const { from, to } = sectionBounds(text, name);
  return text.slice(from, to).replace(/^\n/, '').replace(/\n$/, '');
}

/** `text` with the section's content replaced by `content`; everything outside the markers stays as it is. */
export function writeSection(text: string, name: string, content: string): string {
  const { from, to } = sectionBounds(text, name);
  return `${text.slice(0, from)}\n${content}\n${text.slice(to)}`;
}
