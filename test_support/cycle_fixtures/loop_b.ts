/*
 * Closes the loop from loop_a.ts; the test expects an error here too.
 */
import { loopA } from './loop_a';

export const loopB = 1;
export const again = (): number => loopA();
