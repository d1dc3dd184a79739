// `npm start`: the local branch server and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const branchPort = process.env.BRANCH_PORT ?? '5080';
const remoteConfigUrl =
  process.env.VITE_REMOTE_CONFIG_URL ?? `http://127.0.0.1:${branchPort}/remote-config/`;
const appUrl = 'http://127.0.0.1:5173/';

const children = [];
let stopping = false;

function run(name, args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = `[${name}] `;
  const forward = (stream, out) => {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) out.write(prefix + line + '\n');
    });
    stream.on('end', () => rest && out.write(prefix + rest + '\n'));
  };
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    children.splice(children.indexOf(child), 1);
    if (!stopping) {
      console.error(`${prefix}stopped (${signal ?? code}); stopping the other one`);
      stop(code ?? 1);
    } else if (children.length === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.length === 0) process.exit(code);
  for (const child of children) child.kill('SIGINT');
  // A child that ignores the interrupt is ended after a grace period.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('branch', [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'dev-server/main.ts')], {
  BRANCH_PORT: branchPort,
});
run(
  'vite',
  [join(root, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', '--port', '5173'],
  {
    VITE_REMOTE_CONFIG_URL: remoteConfigUrl,
  },
);

console.log(`Open ${appUrl} (company code PEL001; the branch server lists the demo logins).`);
console.log('See dev-server/README.md for the demo data. Ctrl-C stops both servers.');
