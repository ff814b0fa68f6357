import { ValueObject } from '../../platform/value/value-equality';
import { BaseActivityModel, type BaseActivityFields } from '../../framework/activities/base-activity-model';
import type { DashboardWidget } from '../../framework/widgets/dashboard-elements/dashboard-card';

/** The buttons in the header's expanded area. */
export class ActionButtonsWidget extends ValueObject {
  constructor(
    readonly buttons: readonly unknown[],
    readonly direction: 'horizontal' | 'vertical',
    readonly alignment: 'start' | 'center' | 'end',
  ) {
    super();
  }
}

/** Names one card of one dashboard. */
export class DashboardWidgetFactory extends ValueObject {
  constructor(
    readonly activityRoute: string,
    readonly dashboardRoute: string,
  ) {
    super();
  }
}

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
  readonly cachedWidgets: readonly DashboardWidget[] | undefined;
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
    this.cachedWidgets = fields.cachedWidgets;
    this.cardFactories = fields.cardFactories;
    this.columnCount = fields.columnCount;
    Object.freeze(this);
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
