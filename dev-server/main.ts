/** Starts the local branch server: `npx tsx dev-server/main.ts` (port from BRANCH_PORT, default 5080). */
import { demoLogins } from './demoData';
import { startBranchServer } from './server';

const port = Number(process.env.BRANCH_PORT ?? 5080);
const verbose = process.env.BRANCH_LOG === '1';

const server = await startBranchServer({
  port,
  log: verbose ? (line) => console.log(line) : undefined,
});
// BRANCH_RUN_SHEET_PIECES=10000 gives the first courier a whole day's run sheet (2,500 shipments).
const dayPieces = Number(process.env.BRANCH_RUN_SHEET_PIECES ?? 0);
// Unset gives 0, while a fraction or other text (NaN) fails the integer test, so no request is
// made. With 10000 pieces, `groups` is ceil(10000 / 4) = 2500. The call needs a listening server,
// hence its place after the awaited start.
if (Number.isInteger(dayPieces) && dayPieces > 0) {
  await fetch(
    `${server.url}__dev/run-sheet?pieces=${dayPieces}&groups=${Math.ceil(dayPieces / 4)}`,
    {
      method: 'POST',
    },
  );
}
console.log(`Branch server on ${server.url}`);
console.log(`Company directory: ${server.url}remote-config/companies (company code PEL001)`);
console.log('Demo logins (phone / password / kind):');
for (const login of demoLogins)
  console.log(`  ${login.phone}  ${login.password}  ${login.driverType}`);

let closing = false;
/**
 * Both signals share this handler. A second one during the close returns at once, so `close` runs
 * once and its outcome alone picks exit code 0 or 1.
 */
const stop = () => {
  if (closing) return;
  closing = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
