import { IdentityValue, ValueObject } from '../../../platform/value/value-equality';
import type { BaseActivityModel } from '../../activities/base-activity-model';

/** Holds a scroll position; shared by a list and its scroll bar. */
export class ScrollController {
  readonly [IdentityValue] = true;
  offset: number;
  constructor(readonly initialScrollOffset = 0) {
    this.offset = initialScrollOffset;
  }
  /** Records where the list it controls now stands. */
  jumpTo(offset: number): void {
    this.offset = offset;
  }
}

export class DrawerTile extends ValueObject {
  constructor(readonly model: BaseActivityModel) {
    super();
  }
}

/** The navigation drawer of the app description. `of` is the typed form of the generated positional one. */
export class AppDrawer extends ValueObject {
  static of(f: {
    readonly tiles: readonly DrawerTile[];
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly headerImage: string | undefined;
    readonly scrollController?: ScrollController;
  }): AppDrawer {
    return new AppDrawer(
      f.tiles,
      f.headerTitle,
      f.headerSubtitle,
      f.headerImage,
      f.scrollController ?? new ScrollController(0),
    );
  }

  constructor(
    readonly tiles: readonly DrawerTile[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    /** Asset path of the header picture; may name a folder, which shows no picture. */
    readonly headerImage: string | undefined,
    readonly scrollController: ScrollController,
  ) {
    super();
  }
}
