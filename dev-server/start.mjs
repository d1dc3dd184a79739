// `npm start`: the local branch server and the Vite dev server together; Ctrl-C stops both, and
// so does a SIGTERM to npm (the script execs this process, so npm hands the signal to it).
// BRANCH_PORT sets the branch server's port (default 5080), APP_PORT the app's: without it
// the app takes 5173 or, when that is taken, the next free port.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const branchPort = process.env.BRANCH_PORT ?? '5080';
const appPort = process.env.APP_PORT;
const defaultAppPort = 5173;
process.env.VITE_REMOTE_CONFIG_URL ??= `http://127.0.0.1:${branchPort}/remote-config/`;

let branch = null;
let app = null;
let stopping = false;

/** Forwards a child's output line by line behind a name; `onLine` sees each line. */
function forward(stream, out, prefix, onLine = () => {}) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      out.write(prefix + line + '\n');
      onLine(line);
    }
  });
  stream.on('end', () => rest && out.write(prefix + rest + '\n'));
}

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  // A child that ignores the interrupt is ended after a grace period.
  const kill = setTimeout(() => branch?.kill('SIGKILL'), 5000);
  kill.unref();
  const branchStopped = branch
    ? new Promise((resolve) => {
        if (branch.exitCode !== null || branch.signalCode !== null) resolve();
        else branch.once('exit', resolve);
      })
    : Promise.resolve();
  branch?.kill('SIGINT');
  await Promise.all([app?.close().catch(() => {}), branchStopped]);
  process.exit(process.exitCode ?? 0);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

branch = spawn(
  process.execPath,
  [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'dev-server/main.ts')],
  {
    cwd: root,
    env: { ...process.env, BRANCH_PORT: branchPort },
    stdio: ['ignore', 'pipe', 'pipe'],
  },
);
// The address is printed once the branch server answers too.
let branchListening;
const branchReady = new Promise((resolve) => {
  branchListening = resolve;
});
forward(branch.stdout, process.stdout, '[branch] ', (line) => {
  if (line.startsWith('Branch server on ')) branchListening();
});
forward(branch.stderr, process.stderr, '[branch] ');
branch.on('exit', (code, signal) => {
  if (stopping) return;
  console.error(`[branch] stopped (${signal ?? code}); stopping the app too`);
  void stop(code || 1);
});

try {
  app = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    // A port asked for is kept or refused; the default moves on when it is taken.
    server: {
      host: '127.0.0.1',
      port: appPort ? Number(appPort) : defaultAppPort,
      strictPort: Boolean(appPort),
    },
  });
  await app.listen();
} catch (error) {
  const taken = error?.code === 'EADDRINUSE' || /already in use/i.test(String(error?.message));
  console.error(
    taken
      ? `[app] port ${appPort} is taken: choose another with APP_PORT`
      : `[app] could not start: ${error?.message ?? error}`,
  );
  await stop(1);
}

await branchReady;
if (!stopping) {
  const address = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${app.config.server.port}/`;
  console.log(`Open ${address} (company code PEL001; the branch server lists the demo logins).`);
  console.log('See dev-server/README.md for the demo data. Ctrl-C stops both servers.');
}
