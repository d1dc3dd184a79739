/*
 * Checks the marker, the text form and the on/off switch of debug lines by swapping the fields of
 * the shared settings object and reading what was written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugStreamOutputType } from '../enums/debugStreamOutputType';
import { debugOutputSettings, printDebugOutput } from './debugOutput';

describe('printDebugOutput', () => {
  // A copy, because the cases change the settings object itself; restoring from a mere reference
  // would change nothing.
  const original = { ...debugOutputSettings };
  afterEach(() => Object.assign(debugOutputSettings, original));

  function capture(): string[] {
    const lines: string[] = [];
    debugOutputSettings.enabled = true;
    debugOutputSettings.write = (line) => lines.push(line);
    return lines;
  }

  // An unknown kind has an empty marker but keeps the blank, hence " x".
  it.each([
    [DebugStreamOutputType.info, '\u2139\uFE0F x'],
    [DebugStreamOutputType.error, '\u26A0\uFE0F x'],
    [DebugStreamOutputType.signal, '\u{1F4F6} x'],
    [DebugStreamOutputType.notification, '\u{1F514} x'],
    ['unknown' as DebugStreamOutputType, ' x'],
  ])('writes the %s marker, one blank and the text', (type, line) => {
    const lines = capture();
    printDebugOutput('x', { debugStreamOutputType: type });
    expect(lines).toEqual([line]);
  });

  // A plain object is printed as JSON, since its inherited `toString` would give just "[object
  // Object]".
  it('defaults to the info marker and prints any value in its text form', () => {
    const lines = capture();
    printDebugOutput(42);
    printDebugOutput({ a: 1 });
    printDebugOutput(null);
    expect(lines).toEqual(['\u2139\uFE0F 42', '\u2139\uFE0F {"a":1}', '\u2139\uFE0F null']);
  });

  it('writes through the console in development and nothing when switched off', () => {
    // The default writer looks up `console.log` at each call, so a spy set now still catches the
    // line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugOutputSettings.enabled = true;
    printDebugOutput('on');
    debugOutputSettings.enabled = false;
    printDebugOutput('off');
    expect(log.mock.calls).toEqual([['\u2139\uFE0F on']]);
    log.mockRestore();
  });
});
