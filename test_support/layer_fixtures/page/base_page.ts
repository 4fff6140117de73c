/**
 * Imports nothing and ends the chain from screen through dialog and row.
 */
export const shared = 'the behaviour pages, rows and dialogs share';
