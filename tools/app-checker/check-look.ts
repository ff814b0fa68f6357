import { DashboardModel } from '../../src/activities/dashboard/dashboard-model.ts';
import type { BaseActivityModel } from '../../src/framework/activities/base-activity-model.ts';
import type { Argb } from '../../src/framework/models/colors.ts';
import { argbToCss } from '../../src/framework/models/colors.ts';
import type { AppTheme } from '../../src/framework/theme/app-theme.ts';
import { TOOLBAR_HEIGHT } from '../../src/framework/theme/mui-theme.ts';
import { fontAvailability } from '../app-shell/fonts.ts';
import { descriptionFonts } from '../app-shell/shell.ts';
import { placeOfLiteral, type SourceText } from './source-text.ts';
import type { CheckedDescription, Finding } from './types.ts';

/** Where a builder trips without an error: fonts the app lacks, texts hard to read, headers too full. */

/** The narrowest phone the app is laid out for, in logical pixels. */
export const NARROW_PHONE_WIDTH = 360;
/** The contrast WCAG asks of body text (level AA). */
export const MIN_TEXT_CONTRAST = 4.5;
/** A header button's run: 36 px high with 6 px around it. */
const HEADER_BUTTON_ROW = 48;

/** A family must come from its font package; a weight or slant the package lacks is a warning (the nearest stands in). */
export function checkFonts(root: string, app: CheckedDescription, sources: readonly SourceText[]): Finding[] {
  const findings: Finding[] = [];
  const seen = new Set<string>();
  for (const { face, where } of descriptionFonts(app)) {
    const key = `${face.family}|${face.weight}|${face.style}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const found = fontAvailability(root, face);
    const place = placeOfLiteral(face.family, sources);
    if (found.kind === 'missing') {
      findings.push({
        ...place,
        severity: 'error',
        message: `font "${face.family}" of ${where} is not in the app: install its package ${found.packageName}`,
      });
    } else if (found.kind === 'nearest') {
      findings.push({
        ...place,
        severity: 'warning',
        message: `font "${face.family}" has no ${face.weight} ${face.style} face (${where}): ${found.css} stands in`,
      });
    }
  }
  return findings;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const luminance = (color: Argb) => {
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const channel = ((color >>> shift) & 0xff) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** A page's text on its background, and its bar's title on the bar, must read at 4.5 : 1 or better. */
export function checkContrast(app: CheckedDescription, sources: readonly SourceText[]): Finding[] {
  const findings: Finding[] = [];
  const pairs = (theme: AppTheme) => [
    {
      what: 'text',
      on: 'background',
      fg: theme.textTheme.bodyMedium?.color ?? theme.colorScheme.onBackground,
      bg: theme.scaffoldBackgroundColor,
    },
    { what: 'app bar title', on: 'app bar', fg: theme.colorScheme.onBarColor, bg: theme.primaryColor },
  ];
  for (const { model } of app.activityList) {
    const theme = model.theme ?? app.globalTheme;
    if (!theme) continue;
    for (const { what, on, fg, bg } of pairs(theme)) {
      const ratio = contrastRatio(fg, bg);
      if (ratio >= MIN_TEXT_CONTRAST) continue;
      findings.push({
        ...placeOfLiteral(model.route, sources),
        severity: 'warning',
        message: `the ${what} of "${model.title}" (${argbToCss(fg)} on its ${on} ${argbToCss(bg)}) reads at ${ratio.toFixed(2)}:1, below ${MIN_TEXT_CONTRAST}:1`,
      });
    }
  }
  return findings;
}

/** A header button's width: its label (about 8 px a letter at 14 px), its icon, its padding and margins. */
function headerButtonWidth(label: string): number {
  return Math.max(64, label.length * 8 + 16 + 26) + 12;
}

/**
 * A dashboard header's buttons must fit below its bar, on a narrow phone: the bar stays
 * one toolbar high, and buttons past the header's height are cut off. (The app bar's own
 * actions always fit: four or more move into the overflow menu.)
 */
export function checkHeaders(app: CheckedDescription, sources: readonly SourceText[]): Finding[] {
  const findings: Finding[] = [];
  const warn = (model: BaseActivityModel, message: string) =>
    findings.push({ ...placeOfLiteral(model.route, sources), severity: 'warning', message });
  for (const { model } of app.activityList) {
    if (!(model instanceof DashboardModel) || model.actionButtons.buttons.length === 0) continue;
    const room = model.headerHeight - TOOLBAR_HEIGHT;
    const labels = model.actionButtons.declared.map((action) => action.label);
    const widths =
      labels.length === model.actionButtons.buttons.length
        ? labels.map(headerButtonWidth)
        : model.actionButtons.buttons.map(() => headerButtonWidth(''));
    let rows = 1;
    let used = 0;
    for (const width of widths) {
      if (model.actionButtons.direction === 'vertical' || (used > 0 && used + width > NARROW_PHONE_WIDTH)) {
        rows += used > 0 ? 1 : 0;
        used = 0;
      }
      used += width;
    }
    const needed = rows * HEADER_BUTTON_ROW;
    if (needed > room)
      warn(
        model,
        `the header of "${model.title}" has ${widths.length} buttons that need ${needed} px below its bar on a ${NARROW_PHONE_WIDTH} px screen; headerHeight ${model.headerHeight} leaves ${Math.max(0, room)}`,
      );
  }
  return findings;
}
