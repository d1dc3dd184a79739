/*
 * Tests the proof-of-delivery state and the partial-delivery form state without rendering a form.
 * Helpers switch `formOnScreen` on by hand, since `submit` of either state answers null without
 * it, and a stub pad takes the place of a drawn signature. The first group drives `submit` and
 * reads back the validity flags and the proof, then checks the photos and the release of pads. The
 * second group needs i18next initialised first, because the state's constructor translates its
 * reasons.
 */
import i18next from 'i18next';
import { beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { PodType } from '@/core/enums/podType';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { DriverRunSheetModel } from '@/core/models/run-sheet/driverRunSheetModel';
import { runSheetPiece } from '@test-kit/runSheetFixture';
import { PartialDeliveryStateProvider } from './partialDeliveryStateProvider';
import { PodStateProvider } from './podStateProvider';
import type { SignatureController } from './signatureController';

/**
 * The count alone decides `isEmpty` and `points`, and the PNG text is fixed so that a test can
 * recognise it in the proof. Each pad gets its own `dispose` mock, so releases are counted pad by
 * pad.
 */
function pad(points: number): SignatureController & { dispose: Mock<() => void> } {
  return {
    isEmpty: () => points === 0,
    points: () => Array.from({ length: points }, (_, i) => ({ x: i, y: i })),
    toData: () => [{ points: [] }],
    toPngBase64: () => 'iVBORw0KGgo=',
    clear: () => {},
    dispose: vi.fn<() => void>(),
  };
}

/** A state whose form is on screen with no fields of its own. */
function onScreen(): PodStateProvider {
  const state = new PodStateProvider();
  state.formOnScreen = true;
  return state;
}

describe('PodStateProvider.submit', () => {
  // The two sides of `minSignaturePoints`: 10 points are one short of 11, and 11 are just enough.
  it.each([
    [10, false],
    [11, true],
  ])('a signature of %i points is valid: %s', async (points, valid) => {
    const state = onScreen();
    state.signatureController = pad(points);
    const listener = vi.fn();
    state.addListener(listener);
    const pod = await state.submit([PodType.signature]);
    expect(state.isSignatureValid).toBe(valid);
    expect(pod !== null).toBe(valid);
    // A refusal notifies once so that the sections can show why; an accepted proof is returned
    // without a notification.
    expect(listener).toHaveBeenCalledTimes(valid ? 0 : 1);
    if (pod) expect(pod.signature).toBe('iVBORw0KGgo=');
  });

  it('refuses a signature asked with an empty pad or none, and photos asked with none', async () => {
    const state = onScreen();
    // With no pad there is nothing to capture. Both flags are worked out before they are combined,
    // so a missing signature does not hide the missing photos.
    expect(await state.submit([PodType.signature, PodType.image])).toBeNull();
    expect([state.isSignatureValid, state.areImagesValid]).toEqual([false, false]);
    // `submit` skips capturing an empty pad, so `signaturePoints` stays null and counts as 0. The
    // photo turns its own flag true, but the proof is still refused.
    state.signatureController = pad(0);
    state.addImage(new Uint8Array([1]));
    expect(await state.submit([PodType.signature, PodType.image])).toBeNull();
    expect([state.isSignatureValid, state.areImagesValid]).toEqual([false, true]);
  });

  it('without proof types answers an all-empty proof whatever was entered', async () => {
    const state = onScreen();
    // Three points are below the minimum, yet the signature check passes because
    // `PodType.signature` is not asked for.
    state.signatureController = pad(3);
    const pod = await state.submit([]);
    expect(pod?.toMap()).toMatchObject({ freeNotes: null, scanAwb: null, images: [] });
  });

  it('answers none while the form is not on screen', async () => {
    // Built without `onScreen()`. No proof type is asked for, so the refusal can come from
    // `formOnScreen` alone.
    const state = new PodStateProvider();
    expect(await state.submit([])).toBeNull();
  });

  it('removeImage takes away that very photo, not an equal copy', () => {
    const state = onScreen();
    const first = new Uint8Array([7, 7]);
    const second = new Uint8Array([7, 7]);
    state.addImage(first);
    state.addImage(second);
    state.removeImage(second);
    expect(state.galleryItems).toHaveLength(1);
    // `toBe` compares identity; `toEqual` would also pass if the wrong one of the two equal photos
    // were left.
    expect(state.galleryItems[0]).toBe(first);
  });

  it('releases a replaced pad and the last one on dispose', () => {
    const state = onScreen();
    const a = pad(1);
    const b = pad(1);
    state.signatureController = a;
    state.signatureController = b;
    expect(a.dispose).toHaveBeenCalledOnce();
    // `dispose` sets the pad to null through the setter, and that is what releases `b`.
    state.dispose();
    expect(b.dispose).toHaveBeenCalledOnce();
  });
});

describe('PartialDeliveryStateProvider', () => {
  beforeAll(async () => {
    // Keys stand for their texts.
    await i18next.init({ lng: 'en', resources: {} });
  });

  // Built while the tests are collected, before `beforeAll` runs, and shared by the group since
  // `submit` only reads it. The id 55 of its single piece is what `submit` has to send.
  const [group] = DriverRunSheetModel.getFormattedDriverRunSheetModel(
    [DriverRunSheetModel.fromJson(runSheetPiece('PEL1_1', { shippmentItemID: 55 }))],
    [ShipmentStatus.itemAssignedToCourier],
  );

  function state(): PartialDeliveryStateProvider {
    const s = new PartialDeliveryStateProvider(group);
    s.formOnScreen = true;
    return s;
  }

  it('sends the first piece, the reason as typed and the amount only while switched on', () => {
    const s = state();
    s.reasonDetailsController.text = '  torn box ';
    s.isCodModifiable = true;
    s.newCodController.text = '7.5';
    // The spaces around the reason must survive. `toEqual` does not compare classes, so a plain
    // object can be held against the model.
    expect(s.submit()).toEqual({
      shipmentItemId: 55,
      reasonDetails: '  torn box ',
      suggestedNewCOD: 7.5,
    });
    s.isCodModifiable = false;
    expect(s.newCodController.text).toBe('');
    expect(s.submit()?.suggestedNewCOD).toBeNull();
  });

  // A decimal comma, Arabic-Indic digits with their own decimal separator, Persian digits with a
  // point, and surrounding spaces.
  it.each([
    ['12,5', 12.5],
    ['٤٥٫٥', 45.5],
    ['۱۲.۷۵', 12.75],
    [' 60 ', 60],
  ])('sends the new amount %j as %d', (typed, sent) => {
    const s = state();
    s.reasonDetailsController.text = 'torn box';
    s.isCodModifiable = true;
    s.newCodController.text = typed;
    expect(s.submit()?.suggestedNewCOD).toBe(sent);
  });

  // No field is registered with `formKey` here, so the refusal has to come from `submit`'s own
  // look at the kind `readAmount` answers. Plain `Number` would turn '1e309' and the 400 nines
  // into Infinity.
  it.each([
    ['an exponent', '1e309'],
    ['a negative amount', '-5'],
    ['400 nines', '9'.repeat(400)],
    ['two separators', '12.5.3'],
    ['letters', 'abc'],
  ])('never sends a new amount with %s as another number', (_, typed) => {
    const s = state();
    s.reasonDetailsController.text = 'torn box';
    s.isCodModifiable = true;
    s.newCodController.text = typed;
    expect(s.submit()).toBeNull();
  });

  it('switching empties the amount typed before', () => {
    const s = state();
    s.isCodModifiable = true;
    s.newCodController.text = '12';
    // Off and on again: if the setter kept the text, the old 12 would come back as the amount to
    // send.
    s.isCodModifiable = false;
    s.isCodModifiable = true;
    expect(s.newCodController.text).toBe('');
  });

  it('holds the two preset reasons in order', () => {
    expect(state().partialDeliveryReasons.map((r) => r.reason)).toEqual([
      'customer_trips.partial_delivery.reasons.appropriate_size',
      'customer_trips.partial_delivery.reasons.some_pieces',
    ]);
  });
});
