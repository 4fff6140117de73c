/*
 * Imports a dialog from utils/, which a screen may do.
 */
import { dialog } from '../utils/dialog_utils';

export const screen = dialog;
