/*
 * Imports the helper beside it, a downward step that must pass.
 */
import { log } from './log';

export const closeSocket = (): string => log('an app service');
