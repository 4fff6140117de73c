/*
 * Imports a plain helper from utils/, which the check must accept.
 */
import { log } from '../utils/log';

export const client = log('a plain helper lies below the backend client');
