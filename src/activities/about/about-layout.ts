import type { AboutModel } from './about-model';

/** What the About page's column says about the app. */
export interface AboutTexts {
  readonly appName: string;
  readonly appVersion: string;
  readonly builderVersion: string;
}

export type AboutTextRole = 'version' | 'appName' | 'byline' | 'aboutText';

/** One row of the About column, top to bottom. */
export type AboutRow =
  | { readonly kind: 'gap'; readonly height: number }
  | { readonly kind: 'flexibleGap'; readonly share: number }
  | { readonly kind: 'text'; readonly role: AboutTextRole; readonly text: string }
  | { readonly kind: 'developerPageButton'; readonly label: string };

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** The builder's version comes first: it names the framework the app was made with. */
export function versionLine(texts: Pick<AboutTexts, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${texts.builderVersion} / ${texts.appVersion}`;
}

/**
 * The column's rows. The free height goes one part above the button and four parts
 * below the text; with no free height the flexible gaps shrink to nothing.
 */
export function aboutRows(model: Pick<AboutModel, 'byline' | 'aboutText'>, texts: AboutTexts): AboutRow[] {
  return [
    { kind: 'gap', height: 32 },
    { kind: 'text', role: 'version', text: versionLine(texts) },
    { kind: 'gap', height: 24 },
    { kind: 'text', role: 'appName', text: texts.appName },
    { kind: 'gap', height: 4 },
    { kind: 'text', role: 'byline', text: model.byline },
    { kind: 'flexibleGap', share: 1 },
    { kind: 'gap', height: 8 },
    { kind: 'developerPageButton', label: DEVELOPER_PAGE_LABEL },
    { kind: 'gap', height: 16 },
    { kind: 'text', role: 'aboutText', text: model.aboutText ?? '' },
    { kind: 'gap', height: 32 },
    { kind: 'flexibleGap', share: 3 },
    { kind: 'flexibleGap', share: 1 },
    { kind: 'gap', height: 8 },
    { kind: 'gap', height: 10 },
  ];
}
