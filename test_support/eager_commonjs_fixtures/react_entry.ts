// A start-up script as small as can be that still puts React's CommonJS modules in a chunk.
export { version } from 'react';
