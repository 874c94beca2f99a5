import { demoLogin, demoOtpCode, demoRechargeCode } from './fixtures';
import { startDevBackend } from './server';

const port = Number(process.env.PORT ?? 8080);
const backend = await startDevBackend({ port, distDir: process.env.DIST_DIR ?? 'dist' });
console.log(`Stand-in backend and app: ${backend.url}/`);
console.log(`Demo login: phone ${demoLogin.phone}, password ${demoLogin.password}`);
console.log(`Demo one-time code (sign-up, forgotten password, phone change): ${demoOtpCode}`);
console.log(`Demo recharge code: ${demoRechargeCode}`);
