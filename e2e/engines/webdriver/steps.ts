/** A locator as data: the steps that find its elements, sent to the page as JSON. */

/** A text to match, as it travels: a string, or a regular expression's source and flags. */
export type TextSpec = { readonly string: string } | { readonly regexp: string; readonly flags: string };

export type Step =
  | { readonly kind: 'css'; readonly selector: string }
  | { readonly kind: 'testid'; readonly id: string }
  | { readonly kind: 'text'; readonly text: TextSpec; readonly exact?: boolean }
  | { readonly kind: 'label'; readonly text: TextSpec; readonly exact?: boolean }
  | { readonly kind: 'title'; readonly text: TextSpec; readonly exact?: boolean }
  | {
      readonly kind: 'role';
      readonly role: string;
      readonly name?: TextSpec;
      readonly exact?: boolean;
      readonly includeHidden?: boolean;
      readonly checked?: boolean;
      readonly disabled?: boolean;
      readonly expanded?: boolean;
      readonly pressed?: boolean;
      readonly selected?: boolean;
      readonly level?: number;
    }
  | {
      readonly kind: 'filter';
      readonly hasText?: TextSpec;
      readonly hasNotText?: TextSpec;
      /** Steps that must find an element inside the element, looked for from it. */
      readonly has?: readonly Step[];
      readonly visible?: boolean;
    }
  /** The elements found so far and those of another locator's steps, from the document. */
  | { readonly kind: 'or'; readonly steps: readonly Step[] }
  /** One of the elements found so far; a negative index counts from the end. */
  | { readonly kind: 'nth'; readonly index: number };

export const textSpec = (text: string | RegExp): TextSpec =>
  typeof text === 'string' ? { string: text } : { regexp: text.source, flags: text.flags };

/**
 * Where a locator's elements live: the frames to enter from the top document (each found by
 * its own steps, which must name one `iframe`), then the steps inside the last one.
 */
export interface Path {
  readonly frames: readonly (readonly Step[])[];
  readonly steps: readonly Step[];
}

export function describePath(path: Path): string {
  const one = (steps: readonly Step[]) =>
    steps
      .map((step) => {
        const { kind, ...rest } = step;
        return `${kind}(${JSON.stringify(rest)})`;
      })
      .join('.');
  return [...path.frames.map((f) => `${one(f)} >> frame`), one(path.steps)].join(' >> ');
}
