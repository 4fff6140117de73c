/*
 * Forms a loop of value imports with loop_b.ts, which the cycle check must report.
 */
import { loopB } from './loop_b';

export const loopA = (): number => loopB + 1;
