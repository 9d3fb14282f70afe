/**
 * The stored fields of a model class: its non-function members, less the getters named in `Derived`.
 * Model constructors take this, so `new Cart({ ...cart, items })` copies a value.
 */
export type DataOf<T, Derived extends keyof T = never> = {
  readonly [
    K in keyof T as K extends Derived ? never : T[K] extends (...args: never[]) => unknown ? never : K
  ]: T[K];
};
