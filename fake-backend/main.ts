/*
 * Starts the backend on FAKE_BACKEND_PORT, else 8080, and prints its address.
 */
import { startFakeBackend } from './server';

const port = Number(process.env.FAKE_BACKEND_PORT ?? 8080);
const backend = await startFakeBackend(port);
console.log(`fake backend at ${backend.url}`);
