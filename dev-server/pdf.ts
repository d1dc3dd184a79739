/** A one-page PDF of text lines (Helvetica, ASCII only), with a correct cross-reference table. */
export function textPdf(title: string, lines: string[]): Buffer {
  // Backslashes and parentheses are escaped because parentheses delimit a PDF string: "a(b"
  // becomes "a\(b".
  const escape = (t: string) => t.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  const text = [`BT /F1 16 Tf 50 800 Td (${escape(title)}) Tj ET`]
    .concat(
      lines.slice(0, 60).map((l, i) => `BT /F1 11 Tf 50 ${770 - i * 12} Td (${escape(l)}) Tj ET`),
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  // Each offset is taken before its object is appended, so it points at "n 0 obj"; the first is 9,
  // the length of the header line.
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Every entry must be exactly 20 bytes long, which is why offsets are padded to ten digits and a
  // space precedes each newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
