import { ValueObject } from '../../platform/value/value-equality';
import type { AppBarAction } from '../models/app-bar-action';
import type { IconData } from '../models/icon-data';
import type { AppTheme } from '../theme/app-theme';

/** The kind of search a page's app bar offers. */
export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}

/**
 * Native ad placement settings of an activity. Empty settings place no native ad; on a
 * dashboard, `afterCard` places one in the grid after that many cards, full width.
 */
export class NativeAdActivitySettings extends ValueObject {
  readonly afterCard: number | undefined;
  constructor(fields: { readonly afterCard?: number } = {}) {
    super();
    this.afterCard = fields.afterCard;
    Object.freeze(this);
  }
}

/**
 * The page's leading button: the back arrow, the drawer's menu button, none, or the
 * generator's "null" for a page that names none (which behaves as "backButton").
 */
export type NavigationButton = 'backButton' | 'drawer' | 'none' | 'null';

/** The fields every activity model carries, in declaration order. */
export interface BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly reserved1?: string | undefined;
  readonly subtitle?: string | undefined;
  readonly tags?: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly reserved2?: boolean;
  readonly reserved3?: unknown;
  readonly reserved4?: unknown;
  readonly appBarActions?: readonly AppBarAction[];
  readonly theme?: AppTheme | undefined;
  readonly reserved5?: unknown;
  /** Asset path of the picture behind the whole page. */
  readonly backgroundImage?: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes?: readonly string[];
  readonly interstitialAdTypes?: readonly string[];
  readonly reserved6?: readonly unknown[];
  readonly reserved7?: unknown;
  readonly reserved8?: unknown;
  readonly nativeAdSettings?: NativeAdActivitySettings | undefined;
  readonly reserved9?: boolean;
  readonly reserved10?: string;
  readonly reserved11?: boolean;
}

/**
 * An activity's configuration: immutable, equal by class and every field. Each
 * model also says what it is (`typeName`, `activityKind`) so that the layers below
 * the activities can tell kinds apart without importing them.
 */
export abstract class BaseActivityModel extends ValueObject {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly reserved1: string | undefined;
  readonly subtitle: string | undefined;
  readonly tags: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly reserved2: boolean;
  readonly reserved3: unknown;
  readonly reserved4: unknown;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly reserved5: unknown;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly reserved6: readonly unknown[];
  readonly reserved7: unknown;
  readonly reserved8: unknown;
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;
  readonly reserved9: boolean;
  readonly reserved10: string;
  readonly reserved11: boolean;

  protected constructor(fields: BaseActivityFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.reserved1 = fields.reserved1;
    this.subtitle = fields.subtitle;
    this.tags = fields.tags ?? [];
    this.navigationButton = fields.navigationButton;
    this.reserved2 = fields.reserved2 ?? true;
    this.reserved3 = fields.reserved3;
    this.reserved4 = fields.reserved4;
    this.appBarActions = fields.appBarActions ?? [];
    this.theme = fields.theme;
    this.reserved5 = fields.reserved5;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerAdTypes = fields.bannerAdTypes ?? [];
    this.interstitialAdTypes = fields.interstitialAdTypes ?? [];
    this.reserved6 = fields.reserved6 ?? [];
    this.reserved7 = fields.reserved7;
    this.reserved8 = fields.reserved8;
    this.nativeAdSettings = fields.nativeAdSettings;
    this.reserved9 = fields.reserved9 ?? false;
    this.reserved10 = fields.reserved10 ?? 'null';
    this.reserved11 = fields.reserved11 ?? true;
  }

  /** The model's type name, as the navigation event records it ("WebViewModel"). */
  abstract get typeName(): string;
  /** The activity kind, as crash report hints name it ("web_view_activity"). */
  abstract get activityKind(): string;
  /** The accessibility label of the activity's page. */
  abstract get semanticsLabel(): string;
}
