/*
 * Turns the About page's plain fields into a frozen activity model. The constructor hands the
 * shared fields to the base class and keeps the page's own. `aboutRows` later reads `byline` and
 * `aboutText` from it, and shows an undefined text as an empty row.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../framework/activities/base-activity-model';
import type { AppBarAction } from '../../framework/models/app-bar-action';

export interface AboutFields extends BaseActivityFields {
  readonly byline: string;
  readonly developerPageUrl: string;
  readonly aboutText?: string | undefined;
  readonly aboutLinks?: readonly unknown[];
  readonly aboutReserved1?: unknown;
  readonly aboutReserved2?: unknown;
  readonly aboutReserved3?: unknown;
  readonly aboutReserved4?: unknown;
  readonly aboutActions?: readonly AppBarAction[];
}

export class AboutModel extends BaseActivityModel {
  readonly byline: string;
  readonly developerPageUrl: string;
  readonly aboutText: string | undefined;
  readonly aboutLinks: readonly unknown[];
  readonly aboutReserved1: unknown;
  readonly aboutReserved2: unknown;
  readonly aboutReserved3: unknown;
  readonly aboutReserved4: unknown;
  readonly aboutActions: readonly AppBarAction[];

  /**
   * `appBarActions` stands after the spread, so it replaces a value the fields may carry under
   * that name. Without `aboutActions` the list is empty.
   */
  constructor(fields: AboutFields) {
    // The page's app bar actions are the About page's own list.
    super({ ...fields, appBarActions: fields.aboutActions ?? [] });
    this.byline = fields.byline;
    this.developerPageUrl = fields.developerPageUrl;
    this.aboutText = fields.aboutText;
    this.aboutLinks = fields.aboutLinks ?? [];
    this.aboutReserved1 = fields.aboutReserved1;
    this.aboutReserved2 = fields.aboutReserved2;
    this.aboutReserved3 = fields.aboutReserved3;
    this.aboutReserved4 = fields.aboutReserved4;
    this.aboutActions = fields.aboutActions ?? [];
    // Freezing must come last, because assigning a field of a frozen object throws. It is shallow:
    // the arrays themselves are not frozen here.
    Object.freeze(this);
  }

  get typeName(): string {
    return 'AboutModel';
  }
  get activityKind(): string {
    return 'about_activity';
  }
  get semanticsLabel(): string {
    return 'About page';
  }
}
