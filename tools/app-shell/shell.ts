import { DashboardModel } from '../../src/activities/dashboard/dashboard-model.ts';
import { WebViewModel } from '../../src/activities/web-view/web-view-model.ts';
import type { BaseActivityModel } from '../../src/framework/activities/base-activity-model.ts';
import { argbToCss } from '../../src/framework/models/colors.ts';
import type { AppModel } from '../../src/framework/models/app-model.ts';
import type { TextStyle } from '../../src/framework/models/text-style.ts';
import type { AppTheme } from '../../src/framework/theme/app-theme.ts';
import { ActivityCard } from '../../src/framework/widgets/dashboard-elements/dashboard-card.ts';
import { SIMULATED_BANNER_LABEL } from '../../src/platform/ads-sdk/banner-label.ts';

/** A font family in one weight and slant, as a text style names it. */
export interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

/**
 * Everything around the app that the browser shows before, or beside, the app's own
 * code: the page's title and colours, the launch screen, the install manifest's names,
 * the pictures the icons are made from, the fonts and the content pages. All of it
 * follows from the description.
 */
export interface AppShell {
  readonly title: string;
  /** The installed app's name under its icon. */
  readonly shortName: string;
  /** The browser's bar: the first page's app bar colour. */
  readonly themeColor: string;
  /** The launch screen's mark: the app name's first letter on its app bar colour. */
  readonly mark: { readonly letter: string; readonly background: string; readonly color: string };
  readonly noscript: string;
  /** Asset path of the picture the icons are made from. */
  readonly iconPicture: string;
  /** Asset path of the splash picture, whose edges give the backdrop around it. */
  readonly splashPicture: string;
  /** Every face a text style of the description names, the framework's own first. */
  readonly fonts: readonly FontFace[];
  /**
   * What the first screen writes in each web font: the first page's app bar title, its
   * cards' titles and, where it shows a banner, the test banner's label. The first screen
   * loads only the glyphs these need.
   */
  readonly firstScreenTexts: readonly FirstScreenText[];
  /** Asset paths of the web view pages. */
  readonly pages: readonly string[];
}

/** A text of the first screen in its face; one per face, its texts joined. */
export interface FirstScreenText {
  readonly face: FontFace;
  readonly text: string;
}

/** The faces the framework's own controls are set in (buttons, menus, dialogs), whatever the description says. */
export const FRAMEWORK_FONTS: readonly FontFace[] = [300, 400, 500].map((weight) => ({
  family: 'Roboto',
  weight,
  style: 'normal' as const,
}));

/** What fits under a launcher icon. */
const SHORT_NAME_LENGTH = 12;

/**
 * The installed app's name under its icon: its home page's title, which the user sees as
 * the app, when it fits; else the app's name, or that name's first word.
 */
export function shortNameOf(appName: string, homeTitle: string | undefined): string {
  for (const name of [homeTitle, appName]) if (name && name.length <= SHORT_NAME_LENGTH) return name;
  return (appName.split(/\s+/)[0] ?? appName).slice(0, SHORT_NAME_LENGTH);
}

export function shellOf(app: AppModel): AppShell {
  const first = app.activityByRoute(app.initialActivityRoute)?.model;
  const firstTheme = first?.theme ?? app.globalTheme;
  const scheme = app.globalTheme.colorScheme;
  const title = app.appName;
  return {
    title,
    shortName: shortNameOf(title, first?.title),
    themeColor: argbToCss(firstTheme.primaryColor),
    mark: {
      letter: (Array.from(title.trim())[0] ?? '·').toUpperCase(),
      background: argbToCss(scheme.barColor),
      color: argbToCss(scheme.onBarColor),
    },
    noscript: `${title} needs JavaScript to run.`,
    iconPicture: app.appIcon ?? app.splashScreenActivityModel.splashImage,
    splashPicture: app.splashScreenActivityModel.splashImage,
    fonts: uniqueFaces([...FRAMEWORK_FONTS, ...descriptionFonts(app).map(({ face }) => face)]),
    firstScreenTexts: first ? firstScreenTexts(app, first, firstTheme) : [],
    pages: app.activityList.flatMap(({ model }) => (model instanceof WebViewModel ? [model.initialUrl] : [])),
  };
}

/** Every text style of the description, with where it stands (for the app checker's findings). */
export function descriptionFonts(
  app: Pick<AppModel, 'activityList'> & Partial<Pick<AppModel, 'globalTheme'>>,
): { readonly face: FontFace; readonly where: string }[] {
  const found: { face: FontFace; where: string }[] = [];
  const add = (style: TextStyle | undefined, where: string) => {
    if (style) found.push({ face: faceOf(style), where });
  };
  const addTheme = (theme: AppTheme | undefined, where: string) => {
    if (!theme) return;
    for (const [role, style] of Object.entries(theme.textTheme)) add(style, `${where} text style ${role}`);
    for (const [role, style] of Object.entries(theme.primaryTextTheme)) add(style, `${where} bar text style ${role}`);
  };
  addTheme(app.globalTheme, 'the global theme');
  for (const { model } of app.activityList) {
    addTheme(model.theme, `the theme of ${model.route}`);
    for (const card of cardsOf(app, model)) {
      add(card.titleStyle, `the card "${card.title}" on ${model.route}`);
      add(card.secondStyle, `the card "${card.title}" on ${model.route}`);
    }
  }
  return found;
}

function firstScreenTexts(app: AppModel, first: BaseActivityModel, theme: AppTheme): FirstScreenText[] {
  const texts: FirstScreenText[] = [];
  const barTitle = theme.textTheme.titleLarge;
  if (barTitle) texts.push({ face: faceOf(barTitle), text: first.title });
  for (const card of cardsOf(app, first)) texts.push({ face: faceOf(card.titleStyle), text: card.title });
  if (first.bannerEnabled) texts.push(SIMULATED_BANNER_LABEL);
  const byFace = new Map<string, FirstScreenText>();
  for (const { face, text } of texts) {
    const key = `${face.family}|${face.weight}|${face.style}`;
    byFace.set(key, { face, text: (byFace.get(key)?.text ?? '') + text });
  }
  return [...byFace.values()];
}

function cardsOf(app: Pick<AppModel, 'activityList'>, model: BaseActivityModel): ActivityCard[] {
  if (!(model instanceof DashboardModel)) return [];
  try {
    return model.getDashboardWidgets(app.activityList).filter((card) => card instanceof ActivityCard);
  } catch {
    // A card naming no activity is the app checker's finding; the shell does without its fonts.
    return [];
  }
}

function faceOf(style: TextStyle): FontFace {
  return { family: style.fontFamily, weight: style.fontWeight, style: style.fontStyle };
}

function uniqueFaces(faces: readonly FontFace[]): FontFace[] {
  const seen = new Map<string, FontFace>();
  for (const face of faces) seen.set(`${face.family}|${face.weight}|${face.style}`, face);
  return [...seen.values()];
}
