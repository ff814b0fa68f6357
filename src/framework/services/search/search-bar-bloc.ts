import { Bloc } from '../../../platform/state/cubit';
import { holderToken } from '../../../platform/state/react';
import { ValueObject, valueEquals } from '../../../platform/value/value-equality';
import { FocusHandle } from './focus-handle';

export class OpenSearchBarEvent extends ValueObject {}
export class CloseSearchBarEvent extends ValueObject {}
export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

abstract class SearchBarStateBase extends ValueObject {
  constructor(readonly focusHandle: FocusHandle) {
    super();
  }
}

/** The bar is hidden. */
export class SearchBarClosedState extends SearchBarStateBase {}
/** The bar is shown and has the keyboard. */
export class SearchBarOpenState extends SearchBarStateBase {}
export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

/** Whether a page's search bar is open; every state carries the bar's one focus handle. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focusHandle: FocusHandle;
  /** The search button's focus: it takes the keyboard back when the bar it opened closes. */
  readonly openerFocus = new FocusHandle();

  constructor() {
    const handle = new FocusHandle();
    super(new SearchBarClosedState(handle));
    this.focusHandle = handle;
  }

  protected onEvent(event: SearchBarEvent): void {
    if (event instanceof OpenSearchBarEvent) {
      this._publish(new SearchBarOpenState(this.focusHandle));
      this.focusHandle.requestFocus();
    } else {
      const wasOpen = this.state instanceof SearchBarOpenState;
      this._publish(new SearchBarClosedState(this.focusHandle));
      this.focusHandle.unfocus();
      if (wasOpen) this.openerFocus.requestFocus();
    }
  }

  // A repeated event changes nothing, also before the first state was published.
  private _publish(state: SearchBarState): void {
    if (!valueEquals(state, this.state)) this.emit(state);
  }
}

export const searchBarBlocToken = holderToken<SearchBarBloc>('SearchBarBloc');
