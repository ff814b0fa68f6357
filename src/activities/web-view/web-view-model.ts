import { BaseActivityModel, type BaseActivityFields } from '../../framework/activities/base-activity-model';
import type { AppBarAction } from '../../framework/models/app-bar-action';

export interface WebViewFields extends BaseActivityFields {
  /** The HTML file the page loads first, relative to the asset root. */
  readonly initialUrl: string;
  readonly webReserved1?: boolean;
  /** Web addresses leave for the browser instead of loading in the page. */
  readonly openLinksInBrowser: boolean;
  readonly webReserved2?: boolean;
  readonly webReserved3?: boolean;
  readonly webReserved4?: boolean;
}

export class WebViewModel extends BaseActivityModel {
  readonly initialUrl: string;
  readonly webReserved1: boolean;
  readonly openLinksInBrowser: boolean;
  readonly webReserved2: boolean;
  readonly webReserved3: boolean;
  readonly webReserved4: boolean;

  constructor(fields: WebViewFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.webReserved1 = fields.webReserved1 ?? true;
    this.openLinksInBrowser = fields.openLinksInBrowser;
    this.webReserved2 = fields.webReserved2 ?? true;
    this.webReserved3 = fields.webReserved3 ?? false;
    this.webReserved4 = fields.webReserved4 ?? true;
    Object.freeze(this);
  }

  get typeName(): string {
    return 'WebViewModel';
  }
  get activityKind(): string {
    return 'web_view_activity';
  }
  get semanticsLabel(): string {
    return 'Web view page';
  }

  /** A model equal to this one except in the fields given. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string } = {}): WebViewModel {
    return new WebViewModel({
      ...(this as WebViewFields),
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
    });
  }
}
