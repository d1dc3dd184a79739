import type { PointGroup } from 'signature_pad';
import type { SignatureController } from '@/features/trips/state/signatureController';

/**
 * A signature pad on a canvas, showing again the strokes of `saved` when given (a delivery that
 * failed keeps its signature). The pad library is loaded with the first pad.
 */
export async function createSignaturePadController(
  canvas: HTMLCanvasElement,
  penColor: string,
  saved: unknown = null,
): Promise<SignatureController> {
  const { default: SignaturePad } = await import('signature_pad');
  const pad = new SignaturePad(canvas, { penColor, backgroundColor: 'rgba(0, 0, 0, 0)' });
  if (Array.isArray(saved)) pad.fromData(saved as PointGroup[]);
  return {
    isEmpty: () => pad.isEmpty(),
    points: () => pad.toData().flatMap((group) => group.points),
    toData: () => pad.toData(),
    toPngBase64: () => pad.toDataURL('image/png').replace(/^data:image\/png;base64,/, ''),
    clear: () => pad.clear(),
    dispose: () => pad.off(),
  };
}
