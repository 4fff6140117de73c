/*
 * Half of a loop the check must accept, since type-only imports vanish at run time.
 */
import type { TypedB } from './typed_b';

export interface TypedA {
  other: TypedB | null;
}
export const typedA: TypedA = { other: null };
