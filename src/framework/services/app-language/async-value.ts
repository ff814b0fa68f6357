import { ValueObject } from '../../../platform/value/value-equality';

/** An asynchronous value that is loading; `previous` is what an earlier load gave. */
export class AsyncLoading<T> extends ValueObject {
  readonly kind = 'loading';
  constructor(readonly previous: { readonly value: T } | undefined = undefined) {
    super();
  }
}

export class AsyncData<T> extends ValueObject {
  readonly kind = 'data';
  constructor(readonly value: T) {
    super();
  }
}

export class AsyncError<T> extends ValueObject {
  readonly kind = 'error';
  constructor(
    readonly error: unknown,
    readonly previous: { readonly value: T } | undefined = undefined,
  ) {
    super();
  }
}

export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

/** The value it holds: a finished load, or a loading or failed one that kept an earlier value. */
export function valueOf<T>(state: AsyncValue<T>): { readonly value: T } | undefined {
  return state.kind === 'data' ? { value: state.value } : state.previous;
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
