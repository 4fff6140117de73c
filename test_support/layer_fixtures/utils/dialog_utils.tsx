/*
 * Lies in utils/ yet may import a view, unlike version_check.ts.
 */
import { row } from '../view/row';

export const dialog = row;
