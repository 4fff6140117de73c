/*
 * Imports shared page behaviour from page/, which must pass for a view.
 */
import { shared } from '../page/base_page';

export const row = shared;
