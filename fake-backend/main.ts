/*
 * Starts the fake backend on FAKE_BACKEND_PORT, or 8080 when unset, and logs its address once it
 * has started.
 */
import { optionsFromEnv, startFakeBackend } from './server';

const port = Number(process.env.FAKE_BACKEND_PORT ?? 8080);
const options = optionsFromEnv(process.env);
const backend = await startFakeBackend(port, options);
const phones = options.allowsPhoneOrigins ? ' and phone builds' : '';
console.log(`fake backend at ${backend.url}, for the app at ${options.appOrigin?.()}${phones}`);
