import { IdentityValue } from '../../../platform/value/value-equality';

/** What the handle steers: the text field's input element. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one text field. A request made before the field can take
 * focus (still hidden, not yet attached) is kept and applied by `refresh`.
 */
export class FocusHandle {
  readonly [IdentityValue] = true;
  private _target: Focusable | null = null;
  private _wanted = false;

  get wantsFocus(): boolean {
    return this._wanted;
  }

  /** Given to the field as its ref: the element it steers, or null once it is gone. */
  readonly attach = (target: Focusable | null): void => {
    this._target = target;
  };

  requestFocus(): void {
    this._wanted = true;
    this._target?.focus();
  }

  unfocus(): void {
    this._wanted = false;
    this._target?.blur();
  }

  /** Applies a pending request; the field calls it once it has become focusable. */
  refresh(): void {
    if (this._wanted) this._target?.focus();
  }

  /** Applies a pending request once and forgets it, for an element that should not keep the focus on later mounts. */
  take(): void {
    if (!this._wanted) return;
    this._wanted = false;
    this._target?.focus();
  }
}
