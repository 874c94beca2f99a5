import { driverFixtures, demoOtpCode, rechargeCodeFixtures, type DriverFixture } from './fixtures';
import { startDevBackend } from './server';

const port = Number(process.env.PORT ?? 8080);
const backend = await startDevBackend({
  port,
  distDir: process.env.DIST_DIR ?? 'dist',
  stateFile: process.env.STATE_FILE ?? '.stand-in/state.json',
});
console.log(`Stand-in backend and app: ${backend.url}/`);
/** What signing in as the driver leads to. */
const leadsTo = (driver: DriverFixture) =>
  driver.isBanned
    ? 'banned'
    : !driver.isVerified
      ? 'number not confirmed yet'
      : driver.isAccepted
        ? 'accepted'
        : 'under review';
for (const driver of driverFixtures) {
  // Typed as a driver types it: the national number with its leading 0.
  const phone = `0${driver.phone.slice('+964'.length)}`;
  console.log(`Demo login (${leadsTo(driver)}): phone ${phone}, password ${driver.password}`);
}
console.log(`Demo one-time code (sign-up, forgotten password, phone change): ${demoOtpCode}`);
console.log(`Demo recharge codes: ${rechargeCodeFixtures.map(({ code }) => code).join(', ')}`);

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
