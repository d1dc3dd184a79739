/*
 * Checks the policy string by splitting it into directives and comparing their source lists in
 * exact order. One test pins the script and object sources for an empty environment; the table
 * varies the environment and watches what connect-src gains.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Gives a directive's sources without its name, or null when the policy lacks it. The space after
 * the name keeps a longer name with the same start from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? null;

describe('contentSecurityPolicy', () => {
  it('never lets a script be compiled at run time or come from elsewhere', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy).not.toContain("'unsafe-eval'");
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it.each([
    ['the default local directory', {}, ['http://127.0.0.1:*', 'ws://127.0.0.1:*']],
    [
      'another local port',
      { VITE_REMOTE_CONFIG_URL: 'http://localhost:6000/remote-config/' },
      ['http://localhost:*', 'ws://localhost:*'],
    ],
    [
      'a directory on a plain-http host of the network',
      { VITE_REMOTE_CONFIG_URL: 'http://10.0.0.5:8080/rc/' },
      ['http://10.0.0.5:8080', 'ws://10.0.0.5:8080'],
    ],
    ['an https directory', { VITE_REMOTE_CONFIG_URL: 'https://config.example/rc/' }, []],
    [
      'a Firebase project',
      { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_APP_ID: 'a' },
      [],
    ],
  ])('admits plain http only for the build’s own directory: %s', (_, env, extra) => {
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toEqual([
      "'self'",
      'https:',
      'wss:',
      ...extra,
    ]);
  });
});
