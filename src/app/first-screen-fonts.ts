/**
 * The font files the first screen's texts are set in: the app bar's title (Roboto 300) and
 * the cards' titles (Lato 700), Latin letters. index.html preloads them, so they come with
 * the first chunk instead of after the first render has asked for them. Each name is a
 * file of src/app/fonts.ts's faces, without its hash; the build fails on one it lacks.
 */
export const FIRST_SCREEN_FONT_FILES = ['roboto-latin-300-normal', 'lato-latin-700-normal'] as const;
