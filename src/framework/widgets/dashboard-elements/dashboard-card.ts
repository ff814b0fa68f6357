/*
 * Holds the values that describe a dashboard's grid elements: their tiles, shape, spacing, texts
 * and tap behaviour. An element gives the grid its size through `tile`, which placement reads,
 * while its class decides which widget draws it. Cards have a fixed tile, whereas an ad placement
 * derives its tile from the column count.
 */
import { ValueObject } from '../../../platform/value/value-equality';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { Argb } from '../../models/colors';
import type { IconThemeData, TextStyle } from '../../models/text-style';

export class EdgeInsets extends ValueObject {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }
  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }
  static only(f: {
    readonly left?: number;
    readonly top?: number;
    readonly right?: number;
    readonly bottom?: number;
  }): EdgeInsets {
    return new EdgeInsets(f.left ?? 0, f.top ?? 0, f.right ?? 0, f.bottom ?? 0);
  }
}

export class RoundedRectangleBorder extends ValueObject {
  static of(f: {
    readonly cornerRadius: number;
    readonly borderColor: Argb;
    readonly borderWidth?: number;
  }): RoundedRectangleBorder {
    // An omitted `borderWidth` arrives as undefined, so the constructor's default of 1 applies.
    return new RoundedRectangleBorder(f.cornerRadius, f.borderColor, f.borderWidth);
  }

  constructor(
    readonly cornerRadius: number,
    readonly borderColor: Argb,
    readonly borderWidth = 1,
  ) {
    super();
  }
}

/** A grid element: how many columns it spans and its height in grid cells. */
export class GridTile extends ValueObject {
  constructor(
    readonly crossAxisCells: number,
    readonly mainAxisCells: number,
  ) {
    super();
  }
}

/** Any element of a dashboard grid. */
export abstract class DashboardWidget extends ValueObject {
  abstract readonly tile: GridTile;
}

/**
 * Shared by every card in the module, so keys made from it do not repeat. A card rebuilt without
 * its own key gets a new one, and the grid, which uses it as the React key, treats it as a
 * different element.
 */
let nextKey = 1;

export interface DashboardCardFields {
  readonly key?: string;
  readonly margin?: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly image?: string | undefined;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondStyle: TextStyle;
  readonly iconTheme: IconThemeData;
  readonly onTap?: (() => void) | undefined;
}

export class DashboardCard extends DashboardWidget {
  readonly key: string;
  /**
   * In a 3-column grid 600 px wide a cell is 200 px, so a card is 600 × 400 px.
   */
  readonly crossAxisCells = 3;
  readonly mainAxisCells = 2;
  readonly tile: GridTile;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly cardColor: Argb = 0xffb5daea;
  readonly image: string | undefined;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondStyle: TextStyle;
  readonly captionColor: Argb = 0xfff1f7f5;
  readonly cardFlag = false;
  readonly iconTheme: IconThemeData;
  readonly onTap: (() => void) | undefined;

  constructor(fields: DashboardCardFields) {
    super();
    this.key = fields.key ?? `card-${nextKey++}`;
    // Field initializers run right after `super()`, so both cell counts are already set here.
    this.tile = new GridTile(this.crossAxisCells, this.mainAxisCells);
    this.margin = fields.margin ?? EdgeInsets.all(0);
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondStyle = fields.secondStyle;
    this.iconTheme = fields.iconTheme;
    this.onTap = fields.onTap;
  }
}

/** A card that opens an activity. */
export class ActivityCard extends DashboardCard {
  /**
   * An `ActivityCard` is also a `DashboardCard`, so code choosing by `instanceof`, as the grid
   * does, must test for this class first.
   */
  constructor(
    fields: DashboardCardFields,
    readonly model: BaseActivityModel,
  ) {
    super(fields);
  }
}

/** Where a native ad stands in a dashboard's grid: the whole width, a row of cells high for every three columns. */
export class NativeAdPlacement extends DashboardWidget {
  readonly tile: GridTile;
  constructor(columnCount: number) {
    super();
    // Rounds to the nearest row: 3 or 4 columns give 1, 5 or 6 give 2. One column would round to
    // 0, so the minimum of 1 keeps the placement from having no height.
    this.tile = new GridTile(columnCount, Math.max(1, Math.round(columnCount / 3)));
  }
}
