// `npm start` on ports of the test's choosing: it prints the address it serves, and refuses
// a port it was asked for that is taken.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Each start() call adds its child here and each held port its server to blockers; afterEach
 * empties both lists, so a test that fails halfway still has its processes and ports cleaned up.
 */
const children: ChildProcess[] = [];
const blockers: Server[] = [];

/** A port that was free a moment ago (held by a server when `hold` is true). */
function freePort(hold = false): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // A held server keeps listening until afterEach closes it. Otherwise the port is handed out
      // only from the close callback, when the script can bind it.
      if (hold) {
        blockers.push(server);
        resolve(port);
      } else server.close(() => resolve(port));
    });
  });
}

/** Runs `npm start`'s script; resolves with its output once `until` matches it or it exits. */
function start(env: Record<string, string>, until: RegExp, throughNpm = false) {
  // Run directly, the child is start.mjs itself, so its exit code and signals are the script's
  // own. Through npm the signal has to travel further, which the last tests check.
  const [command, args] = throughNpm
    ? ['npm', ['start', '--silent']]
    : [process.execPath, ['dev-server/start.mjs']];
  const child = spawn(command, args, {
    cwd: root,
    // A group of its own, as a terminal gives it: Ctrl-C reaches every process of the group.
    detached: throughNpm,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  const done = new Promise<{ output: string; exitCode: number | null }>((resolve) => {
    // Tested against all output so far, not the last chunk, because a line can arrive in pieces.
    // An exitCode of null means that the text was found while the process still ran; a later exit
    // cannot change the settled promise.
    const check = () => {
      if (until.test(output)) resolve({ output, exitCode: null });
    };
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      check();
    });
    child.stderr!.on('data', (chunk) => {
      output += chunk;
      check();
    });
    child.on('exit', (code) => resolve({ output, exitCode: code }));
  });
  return { child, done };
}

function exited(child: ChildProcess): Promise<number | null> {
  // The exit event is not repeated for late listeners, so a child that has already ended with a
  // code is answered from that code.
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step, so the next test starts
  // with none.
  for (const child of children.splice(0)) {
    if (child.exitCode === null) {
      child.kill('SIGINT');
      await exited(child);
    }
  }
  for (const server of blockers.splice(0)) server.close();
});

describe('npm start', () => {
  it('serves the app on APP_PORT and prints that address', async () => {
    const [appPort, branchPort] = [await freePort(), await freePort()];
    const { child, done } = start(
      { APP_PORT: String(appPort), BRANCH_PORT: String(branchPort) },
      /Open http:\/\/\S+/,
    );
    const { output } = await done;
    const address = /Open (http:\/\/\S+) /.exec(output)?.[1];
    expect(address, output).toBe(`http://127.0.0.1:${appPort}/`);
    const page = await fetch(address!);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    // Asks the branch server directly, which shows that BRANCH_PORT reached it through start.mjs.
    const directory = await fetch(`http://127.0.0.1:${branchPort}/remote-config/companies`);
    expect(directory.status).toBe(200);

    child.kill('SIGINT');
    expect(await exited(child)).toBe(0);
  }, 30000);

  it('stops with a message naming APP_PORT when that port is taken', async () => {
    const [appPort, branchPort] = [await freePort(true), await freePort()];
    const { done } = start(
      { APP_PORT: String(appPort), BRANCH_PORT: String(branchPort) },
      /(?!)/, // until it exits
    );
    // The pattern matches nothing, so done settles through the exit event and carries the real
    // code: the failed listen leads to stop(1).
    const { output, exitCode } = await done;
    expect(exitCode).toBe(1);
    expect(output).toContain(`port ${appPort} is taken: choose another with APP_PORT`);
    expect(output).not.toContain('Open http');
  }, 30000);

  it.each([
    ['SIGTERM to the npm process', 'SIGTERM', false],
    ['Ctrl-C (SIGINT to the process group)', 'SIGINT', true],
  ] as const)(
    'a %s stops the branch server and the app with it',
    async (_name, signal, toGroup) => {
      const [appPort, branchPort] = [await freePort(), await freePort()];
      const { child, done } = start(
        { APP_PORT: String(appPort), BRANCH_PORT: String(branchPort) },
        /Open http:\/\/\S+/,
        true,
      );
      await done;
      // Any HTTP response counts as an answer, an error status included; only a failed request
      // gives false.
      const answers = async (port: number) =>
        fetch(`http://127.0.0.1:${port}/`).then(
          () => true,
          () => false,
        );
      expect(await answers(branchPort)).toBe(true);

      // A negative pid addresses the whole process group. That works because start() makes the npm
      // child the leader of its own group with detached.
      if (toGroup) process.kill(-child.pid!, signal);
      else child.kill(signal);
      await exited(child);
      const until = Date.now() + 10_000;
      // The servers may outlive the npm process briefly, so both ports are polled every 200 ms for
      // up to 10 seconds; the loop ends early once neither answers.
      while (Date.now() < until && ((await answers(branchPort)) || (await answers(appPort))))
        await new Promise((resolve) => setTimeout(resolve, 200));
      expect(await answers(branchPort), 'the branch server stopped').toBe(false);
      expect(await answers(appPort), 'the app stopped').toBe(false);
    },
    30000,
  );
});
