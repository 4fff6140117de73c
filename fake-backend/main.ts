import { startFakeBackend } from './server';

const port = Number(process.env.FAKE_BACKEND_PORT ?? 8080);
const allowsPhoneOrigins = process.env.FAKE_PHONE_ORIGINS === 'true';
const backend = await startFakeBackend(port, { allowsPhoneOrigins });
console.log(`fake backend at ${backend.url}${allowsPhoneOrigins ? ', for phone builds too' : ''}`);
