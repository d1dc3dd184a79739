/*
 * Exercises typed reads, write-through and the shared instance of the preferences over IndexedDB.
 * Most tests open a freshly named database, so values cannot carry over between them. Two
 * instances on one name play two executions, each with its own cache over common data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from './preferences';

let dbCount = 0;
const freshName = () => `prefs-test-${++dbCount}`;

afterEach(() => SharedPreferences.resetInstance());

describe('SharedPreferences', () => {
  it('round-trips each kind and answers null for another kind', async () => {
    const prefs = await SharedPreferences.open(freshName());
    await prefs.setString('locale', 'ar');
    await prefs.setBool('isFirstRun', false);
    await prefs.setInt('count', 3);
    await prefs.setDouble('ratio', 0.5);
    await prefs.setStringList('list', ['a', 'b']);
    expect(prefs.getString('locale')).toBe('ar');
    expect(prefs.getBool('isFirstRun')).toBe(false);
    expect(prefs.getInt('count')).toBe(3);
    expect(prefs.getDouble('ratio')).toBe(0.5);
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
    // The getters go by the stored value's type: 'ar' is no boolean, and 0.5 fails the integer
    // check.
    expect(prefs.getBool('locale')).toBeNull();
    expect(prefs.getInt('ratio')).toBeNull();
    expect(prefs.getString('missing')).toBeNull();
  });

  it('writes through, so a new instance reads them from the database', async () => {
    const name = freshName();
    const first = await SharedPreferences.open(name);
    await first.setString('lastLocation', '{"latitude":31.9,"longitude":35.9}');
    // Removing a key that was never stored is no error.
    await first.remove('gone');
    const second = await SharedPreferences.open(name);
    expect(second.getString('lastLocation')).toBe('{"latitude":31.9,"longitude":35.9}');
  });

  it("sees another execution's writes only after reload()", async () => {
    const name = freshName();
    const page = await SharedPreferences.open(name);
    const worker = await SharedPreferences.open(name);
    await worker.setBool('ifTurnOffLocationsServices', true);
    // The page filled its cache before the worker wrote, so it still answers null.
    expect(page.getBool('ifTurnOffLocationsServices')).toBeNull();
    await page.reload();
    expect(page.getBool('ifTurnOffLocationsServices')).toBe(true);
    await worker.clear();
    await page.reload();
    expect(page.getKeys().size).toBe(0);
  });

  it('hands out one shared instance per execution', async () => {
    // Both calls start before the database is open; they agree because the pending promise itself
    // is what gets shared.
    const [a, b] = await Promise.all([
      SharedPreferences.getInstance(),
      SharedPreferences.getInstance(),
    ]);
    expect(a).toBe(b);
  });
});
