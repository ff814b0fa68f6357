/** The device's preferred locales, most preferred first, as BCP 47 tags ("ar-EG"). */
export interface Locales {
  preferred(): readonly string[];
}

export function fixedLocales(tags: readonly string[]): Locales {
  return { preferred: () => tags };
}
