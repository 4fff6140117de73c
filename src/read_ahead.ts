import { prepareCredentialRead, TOKEN_KEY } from './platform/credential_store';
import { debugLog } from './utils/log';

// Imported first by main.tsx, so this runs before the rest of the start-up code is evaluated
// (React's among it): the key the stored token is read with loads meanwhile, instead of after it.
prepareCredentialRead(TOKEN_KEY).catch((e: unknown) => debugLog('prepareCredentialRead', e));
