/** The first bytes of every PDF file. */
const pdfMagic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * The report's bytes from the server's base64 text (RFC 4648; blanks and line ends between
 * the groups are allowed), or none when the text is not base64 or the bytes are not a PDF.
 */
export function decodeRunSheetPdf(base64: string): Uint8Array | null {
  const compact = base64.replace(/[\s]/g, '');
  if (compact === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1)
    return null;
  let binary: string;
  try {
    binary = atob(compact);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  if (bytes.length < pdfMagic.length || pdfMagic.some((b, i) => bytes[i] !== b)) return null;
  return bytes;
}
