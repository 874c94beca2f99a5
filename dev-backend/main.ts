import { demoLogin, demoOtpCode, demoRechargeCode } from './fixtures';
import { startDevBackend } from './server';

const port = Number(process.env.PORT ?? 8080);
const backend = await startDevBackend({
  port,
  distDir: process.env.DIST_DIR ?? 'dist',
  stateFile: process.env.STATE_FILE ?? '.stand-in/state.json',
});
console.log(`Stand-in backend and app: ${backend.url}/`);
console.log(`Demo login: phone ${demoLogin.phone}, password ${demoLogin.password}`);
console.log(`Demo one-time code (sign-up, forgotten password, phone change): ${demoOtpCode}`);
console.log(`Demo recharge code: ${demoRechargeCode}`);

// The stand-in ends with whatever started it: a signal, or its parent (npm start) gone, even
// killed outright, which would otherwise leave the port taken.
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => void stop());
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 1000).unref();
