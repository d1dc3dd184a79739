/**
 * The whole body as text, with its progress reported at most every 50 ms. Decoded as it comes,
 * while the network is still the slower one, so that only the parse is left after its last byte.
 */
export async function bodyText(
  response: Response,
  onProgress: (loaded: number, total: number | null) => void,
): Promise<string> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const texts: string[] = [];
  let loaded = 0;
  let reportedAt = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    texts.push(decoder.decode(value, { stream: true }));
    loaded += value.byteLength;
    const now = performance.now();
    if (now - reportedAt >= 50) {
      reportedAt = now;
      onProgress(loaded, total);
    }
  }
  onProgress(loaded, total);
  texts.push(decoder.decode());
  return texts.join('');
}
