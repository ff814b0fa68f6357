import { ValueObject } from '../../platform/value/value-equality';
import { BaseActivityModel, type BaseActivityFields } from '../../framework/activities/base-activity-model';
import type { BaseActivity } from '../../framework/activities/base-activity';
import { ActionButtonsWidget } from '../../framework/widgets/action-buttons-widget';
import { NativeAdPlacement, type DashboardWidget } from '../../framework/widgets/dashboard-elements/dashboard-card';

/**
 * Holds the built card list. Models are frozen; this box is the one thing in one
 * that changes, and two boxes are equal when they hold equal lists.
 */
export class DashboardWidgetCache extends ValueObject {
  constructor(public widgets: readonly DashboardWidget[] | undefined) {
    super();
  }
}

/** Names one card of one dashboard. */
export class DashboardWidgetFactory extends ValueObject {
  /** The typed form: the two routes by name (the generated description writes them in a row). */
  static of(f: { readonly activityRoute: string; readonly dashboardRoute: string }): DashboardWidgetFactory {
    return new DashboardWidgetFactory(f.activityRoute, f.dashboardRoute);
  }

  constructor(
    readonly activityRoute: string,
    readonly dashboardRoute: string,
  ) {
    super();
  }
}

export { ActionButtonsWidget };

export interface DashboardFields extends BaseActivityFields {
  readonly actionButtons: ActionButtonsWidget;
  readonly dashReserved1?: boolean;
  readonly headerHeight: number;
  readonly dashReserved2?: boolean;
  readonly dashReserved3?: boolean;
  readonly dashReserved4?: boolean;
  readonly cachedWidgets?: readonly DashboardWidget[] | undefined;
  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly actionButtons: ActionButtonsWidget;
  readonly dashReserved1: boolean;
  readonly headerHeight: number;
  readonly dashReserved2: boolean;
  readonly dashReserved3: boolean;
  readonly dashReserved4: boolean;
  /** The model's one mutable slot: the card list once built. */
  readonly widgetCache: DashboardWidgetCache;
  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;

  constructor(fields: DashboardFields) {
    super(fields);
    this.actionButtons = fields.actionButtons;
    this.dashReserved1 = fields.dashReserved1 ?? false;
    this.headerHeight = fields.headerHeight;
    this.dashReserved2 = fields.dashReserved2 ?? false;
    this.dashReserved3 = fields.dashReserved3 ?? false;
    this.dashReserved4 = fields.dashReserved4 ?? false;
    this.widgetCache = new DashboardWidgetCache(fields.cachedWidgets);
    this.cardFactories = fields.cardFactories;
    this.columnCount = fields.columnCount;
    Object.freeze(this);
  }

  get cachedWidgets(): readonly DashboardWidget[] | undefined {
    return this.widgetCache.widgets;
  }

  /**
   * The card list in `cardFactories` order: built once, from the first activity list
   * that asks, and the same list for every later call. A factory whose route no
   * activity has is a configuration error.
   */
  getDashboardWidgets(activityList: readonly BaseActivity[]): readonly DashboardWidget[] {
    const cached = this.widgetCache.widgets;
    if (cached) return cached;
    const widgets = this.cardFactories.map((factory) => {
      const activity = activityList.find((a) => a.model.route === factory.activityRoute);
      if (!activity) throw new Error(`No activity has the route "${factory.activityRoute}" of a dashboard card`);
      const card = activity.dashboardWidgets.get(factory.dashboardRoute);
      if (!card)
        throw new Error(`The activity of route "${factory.activityRoute}" has no card for "${factory.dashboardRoute}"`);
      return card;
    });
    const placed = withNativeAd(widgets, this.nativeAdSettings?.afterCard, this.columnCount);
    this.widgetCache.widgets = placed;
    return placed;
  }

  get typeName(): string {
    return 'DashboardModel';
  }
  get activityKind(): string {
    return 'dashboard_activity';
  }
  get semanticsLabel(): string {
    return 'Dashboard page';
  }
}

/** The cards with the description's native ad placement among them, after `afterCard` cards. */
export function withNativeAd(
  cards: readonly DashboardWidget[],
  afterCard: number | undefined,
  columnCount: number,
): readonly DashboardWidget[] {
  if (afterCard === undefined || afterCard < 0) return cards;
  const at = Math.min(afterCard, cards.length);
  return [...cards.slice(0, at), new NativeAdPlacement(columnCount), ...cards.slice(at)];
}
