// Bytes received by a page, from the browser's network events: each request's chunks as they came
// in (encoded as sent: compressed when the host compressed them) and its total once finished
// (headers included). Times are the protocol's monotonic seconds.

export interface RequestBytes {
  /** The browser's resource type: Document, Script, Font, Image, Fetch... */
  type: string;
  chunks: { at: number; bytes: number }[];
  finished: { at: number; bytes: number } | null;
}

/**
 * Bytes received by `at`: a request finished by then counts whole, one still loading counts the
 * chunks received so far. In all and by resource type.
 */
export function bytesReceivedBy(
  requests: readonly RequestBytes[],
  at: number,
): { total: number; byType: Record<string, number> } {
  const byType: Record<string, number> = {};
  let total = 0;
  for (const request of requests) {
    const bytes =
      request.finished !== null && request.finished.at <= at
        ? request.finished.bytes
        : request.chunks.reduce((sum, chunk) => (chunk.at <= at ? sum + chunk.bytes : sum), 0);
    if (bytes === 0) continue;
    total += bytes;
    byType[request.type] = (byType[request.type] ?? 0) + bytes;
  }
  return { total, byType };
}
