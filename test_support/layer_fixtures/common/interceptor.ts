/*
 * Imports an app service from below it, which must be refused.
 */
import { closeSocket } from '../utils/socket';

export const interceptor = closeSocket;
