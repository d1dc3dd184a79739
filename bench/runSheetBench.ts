/**
 * Run-sheet timings: JSON.parse of the answer, reading it into records, and grouping it as
 * the customer-trips screen does when it shows a new run sheet (every tab, no search and no
 * filter); prints both against JSON.parse and checks the targets.
 * Runs once as is and once more as the release build's content security policy runs it
 * (no code compiled at run time), in a process of its own.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { CustomerTripsGroups } from '../src/features/trips/customerTripsGroups';
import { ApiResultSet } from '../src/core/models/apiResultSet';
import { DriverRunSheetModel } from '../src/core/models/run-sheet/driverRunSheetModel';
import { list, loadPrecompiledReaders, type JsonValue } from '../src/core/models/json/jsonKit';
import { makeRunSheetAnswer } from './runSheetFixture';

const SHIPMENTS = 2500;
const PIECES = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 40);
const READ_TARGET = 3;
// With the policy on, reading must stay within half of JSON.parse.
const underPolicy = process.env.BENCH_UNDER_POLICY === '1';
const POLICY_READ_TARGET = 0.5;
const GROUP_TARGET = 0.5;

// As the application does with its first request.
await loadPrecompiledReaders();
const readList = list(DriverRunSheetModel.schema.kind);

// Results are kept so that no run can be optimised away.
const sink: unknown[] = [];

function median(run: () => unknown): number {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    sink[i % 2] = run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const answer = makeRunSheetAnswer(SHIPMENTS, PIECES);
const decoded = JSON.parse(answer) as JsonValue;
const records = ApiResultSet.fromJson(decoded, (d) => readList.read(d)).data!;
const unfiltered = { searchText: '', cityId: null, areaId: null };
// A fresh list each time: the screen groups each run sheet it is handed once.
const group = () => new CustomerTripsGroups().compute([...records], unfiltered);
const groups = group().reduce((sum, tab) => sum + tab.length, 0);

const parseMs = median(() => JSON.parse(answer));
const readMs = median(() => ApiResultSet.fromJson(decoded, (d) => readList.read(d)));
const groupMs = median(group);

const readRatio = readMs / parseMs;
const groupRatio = groupMs / parseMs;
const readTarget = underPolicy ? POLICY_READ_TARGET : READ_TARGET;
const ok = readRatio <= readTarget && groupRatio <= GROUP_TARGET;

console.log(underPolicy ? '-- no code compiled at run time (content security policy)' : '-- as is');
console.log(
  `run sheet: ${records.length} pieces in ${SHIPMENTS} shipments, ${(answer.length / 1e6).toFixed(1)} MB of JSON; ` +
    `grouped unfiltered into the three tabs: ${groups} groups (median of ${ROUNDS} rounds)`,
);
console.log(`JSON.parse        ${parseMs.toFixed(2)} ms`);
console.log(`read into records ${readMs.toFixed(2)} ms`);
console.log(`group, unfiltered ${groupMs.toFixed(2)} ms`);
console.log(`read / parse      ${readRatio.toFixed(2)}  (target <= ${readTarget})`);
console.log(`group / parse     ${groupRatio.toFixed(3)}  (target <= ${GROUP_TARGET})`);
console.log(ok ? 'targets met' : 'TARGETS MISSED');
process.exitCode = ok ? 0 : 1;

if (!underPolicy) {
  const child = spawnSync(
    process.execPath,
    ['--disallow-code-generation-from-strings', '--import', 'tsx', fileURLToPath(import.meta.url)],
    { stdio: 'inherit', env: { ...process.env, BENCH_UNDER_POLICY: '1' } },
  );
  if (child.status !== 0) process.exitCode = 1;
}
