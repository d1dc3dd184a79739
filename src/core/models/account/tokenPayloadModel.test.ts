/*
 * Checks how the login token's claims are read from their text forms into booleans, numbers and a
 * driver kind, and how they are written back. The cases spread `minimal` and change a few claims,
 * so a failure points at what was changed. `fromJson` takes texts while `toJson` gives the held
 * forms, so a written payload is not valid input for a second read: `canstar: true` is what the
 * writer gives and what the reader refuses.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/jsonKit';
import { TokenPayloadModel } from './tokenPayloadModel';

/**
 * The four claims without which a read fails. The ids are texts on purpose: `driverid: 34` as a
 * number is one of the failing cases below.
 */
const minimal = { nameid: 'u-1', role: 'Driver', companyid: '12', driverid: '34' };

describe('TokenPayloadModel', () => {
  it('reads a payload of only the required claims with every flag false and the rest none', () => {
    const t = TokenPayloadModel.fromJson(minimal);
    expect(t).toMatchObject({ ...minimal, canstar: false, deliverydatedisabledforcompany: false });
    expect(t.drivertype).toBeNull();
    expect(t.driverTypeNumeric).toBeNull();
    expect([t.deliverydatedayspan, t.nbf, t.exp, t.iat, t.drivername, t.storeName]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // A flag never fails on an odd text: "1", "yes" and the empty text are simply false, and only
  // the letter case of "true" is ignored.
  it.each([
    ['True', true],
    ['TRUE', true],
    ['true', true],
    ['false', false],
    ['1', false],
    ['yes', false],
    ['', false],
  ])('the flag text %j gives %s', (claim, expected) => {
    expect(
      TokenPayloadModel.fromJson({ ...minimal, canstar: claim, arearequired: claim }),
    ).toMatchObject({
      canstar: expected,
      arearequired: expected,
    });
  });

  it.each([
    ['3', 3],
    ['7', 7],
    ['-2', -2],
  ])('the day span %j gives %i', (claim, expected) => {
    expect(
      TokenPayloadModel.fromJson({ ...minimal, deliverydatedayspan: claim }).deliverydatedayspan,
    ).toBe(expected);
  });

  // The spelling is matched exactly, so "courier" in lower case ends as `none` with -1. An unknown
  // kind therefore still gives an object, while an absent claim gives null.
  it.each([
    ['Both', 'both', 3],
    ['Courier', 'courier', 2],
    ['Driver', 'driver', 1],
    ['courier', 'none', -1],
    ['Dispatcher', 'none', -1],
  ])('drivertype %j gives %s and numeric %i', (claim, name, id) => {
    const t = TokenPayloadModel.fromJson({ ...minimal, drivertype: claim });
    expect(t.drivertype?.name).toBe(name);
    expect(t.driverTypeNumeric?.id).toBe(id);
  });

  // 1704445200.7 loses its fraction and becomes 1704445200; rounding would give 1704445201.
  it('truncates the times and accepts a real with a zero fraction', () => {
    const t = TokenPayloadModel.fromJson({ ...minimal, exp: 1704448800.0, iat: 1704445200.7 });
    expect([t.exp, t.iat]).toEqual([1704448800, 1704445200]);
  });

  // An undefined and a null required claim fail alike, and the path is the bare claim key.
  it.each<[string, object, string]>([
    ['a flag sent as a truth value', { canstar: true }, 'canstar'],
    ['a day span with letters', { deliverydatedayspan: '3d' }, 'deliverydatedayspan'],
    ['drivertype as a number', { drivertype: 2 }, 'drivertype'],
    ['driverid as a number', { driverid: 34 }, 'driverid'],
    ['no nameid', { nameid: undefined }, 'nameid'],
    ['no companyid', { companyid: null }, 'companyid'],
  ])('%s fails the read', (_, change, path) => {
    try {
      TokenPayloadModel.fromJson({ ...minimal, ...change });
      // This throws inside the `try`, so the `catch` receives it too; the `instanceOf` check then
      // fails the test when the read wrongly succeeds.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
      expect((e as JsonReadError).path).toBe(path);
    }
  });

  it('never puts a claim value into an error or its text form', () => {
    const secret = 'S3cr3t-claim';
    let message = '';
    try {
      TokenPayloadModel.fromJson({ ...minimal, deliverydatedayspan: secret });
    } catch (e) {
      message = String(e);
    }
    expect(message).toContain('deliverydatedayspan');
    expect(message).not.toContain(secret);
    // Here the read succeeds, because `drivername` takes any text, so it is the record's own
    // `toString` that must hold the value back.
    expect(String(TokenPayloadModel.fromJson({ ...minimal, drivername: secret }))).not.toContain(
      secret,
    );
  });

  it('writes the 31 claims in order, flags as truth values and the day span as an integer', () => {
    const full = TokenPayloadModel.fromJson({
      ...minimal,
      canstar: 'True',
      drivertype: 'Courier',
      deliverydatedayspan: '5',
      drivername: 'Sami',
      exp: 99,
    });
    const written = full.toJson();
    // Claims the token lacks are counted too: they are written as null or false, not left out.
    expect(Object.keys(written)).toHaveLength(31);
    expect(Object.keys(written).slice(0, 5)).toEqual([
      'nameid',
      'unique_name',
      'email',
      'role',
      'canstar',
    ]);
    expect(Object.keys(written).slice(-3)).toEqual(['nbf', 'exp', 'iat']);
    expect(written).toMatchObject({
      canstar: true,
      cancancel: false,
      deliverydatedisabledforcompany: false,
      deliverydatedayspan: 5,
      drivertype: 'Courier',
      drivername: 'Sami',
      email: null,
      nbf: null,
      exp: 99,
    });
  });
});
