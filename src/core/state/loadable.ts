import { Value } from './value';

/** The state of a holder that loads one value. */
export type Loadable<T> = Loading | Loaded<T> | Failed;

export class Loading extends Value {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class Loaded<T> extends Value {
  constructor(readonly value: T) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.value];
  }
}

export class Failed extends Value {
  /** French, shown as it is. */
  constructor(readonly message: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }
}
