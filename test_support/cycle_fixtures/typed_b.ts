/*
 * Points back to typed_a.ts by type only, so no run-time loop arises.
 */
import type { TypedA } from './typed_a';

export interface TypedB {
  other: TypedA | null;
}
