// Finds the Chromium that the browser tests drive, and installs Debian's package where the
// machine allows it, so that `npm ci && npm test` is all the set-up a fresh machine needs.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser'];

/** An error whose whole report is its one line of message (the runner prints the stack). */
function setupError(message) {
  const error = new Error(message);
  error.stack = message;
  return error;
}

/** The first executable of `name` on PATH, or null. */
function onPath(name, path = process.env.PATH ?? '') {
  for (const folder of path.split(delimiter)) {
    if (!folder) continue;
    const file = join(folder, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** `CHROMIUM_PATH` when set (it must exist), else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env = process.env) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw setupError(`CHROMIUM_PATH ${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of names) {
    const found = onPath(name, env.PATH);
    if (found) return found;
  }
  return null;
}

/** Debian's package can be installed here: apt-get exists and this process is root. */
function canInstallWithApt() {
  return process.getuid?.() === 0 && onPath('apt-get') !== null;
}

function apt(args) {
  const result = spawnSync('apt-get', args, {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    const reason = (result.stderr ?? '').trim().split('\n').pop();
    throw setupError(`apt-get ${args.join(' ')} failed (${reason}): install chromium by hand`);
  }
}

/**
 * The path of Chromium for Playwright. Without one, installs Debian's `chromium` when the
 * machine can (root with apt-get), else throws one line that names what to install.
 */
export async function findOrInstallChromium() {
  const found = findChromium();
  if (found) return found;
  if (!canInstallWithApt()) {
    throw setupError(
      'Chromium not found: install it (on Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH',
    );
  }
  console.log('Chromium not found: installing Debian’s chromium (apt-get install chromium) …');
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', 'chromium']);
  const installed = findChromium();
  if (!installed) throw setupError('apt-get installed chromium, but it is not on PATH');
  console.log(`Chromium installed: ${execFileSync(installed, ['--version']).toString().trim()}`);
  return installed;
}
