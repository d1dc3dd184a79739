/*
 * Loads the theme manager from named preference stores, checking the default it saves and that a
 * second load under the same name picks up an earlier switch.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreferences, readSavedThemeMode } from '@/platform/storage/preferences';
import { AdaptiveThemeManager } from './adaptiveThemeManager';

/**
 * Gives every test a store name of its own, so no mode saved by an earlier test is found.
 */
let dbCount = 0;

describe('AdaptiveThemeManager', () => {
  it('saves "follow the system" when nothing is saved', async () => {
    const preferences = await SharedPreferences.open(`theme-test-${++dbCount}`);
    const manager = await AdaptiveThemeManager.load(preferences);
    expect(manager.mode).toBe('system');
    expect(readSavedThemeMode(preferences)).toBe('system');
  });

  it('restores the saved mode and keeps a switch for the next run', async () => {
    const name = `theme-test-${++dbCount}`;
    const first = await AdaptiveThemeManager.load(await SharedPreferences.open(name));
    let notified = 0;
    first.addListener(() => notified++);
    await first.setDark();
    expect(notified).toBe(1);
    // Loading again stands for the next run and also replaces the shared instance.
    const next = await AdaptiveThemeManager.load(await SharedPreferences.open(name));
    expect(next.mode).toBe('dark');
    expect(AdaptiveThemeManager.instance).toBe(next);
  });
});
