/*
 * Imports upward within its own folder, which must be refused.
 */
import { dialog } from './dialog_utils';

export const versionCheck = dialog;
