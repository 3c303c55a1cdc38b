import { useEffect, useRef } from 'react';

import type { RequestRecord } from '../../shell';

/** What a new request record says compared with the one before it. */
export type RequestChange = 'pending' | 'failed' | 'succeeded';

/**
 * The change from `before` to `after`: pending while the new record is requested; failed or
 * succeeded only when the request has just ended (the record before was requested). A record left
 * by an earlier visit, or one replaced without a change of its flags, says nothing.
 */
export function requestChange(before: RequestRecord, after: RequestRecord): RequestChange | null {
  if (after.requested) return 'pending';
  if (!before.requested) return null;
  if (after.failed) return 'failed';
  if (after.didSuccess) return 'succeeded';
  return null;
}

/**
 * Calls `onChange` after each render in which the watched request record changed in a way
 * `requestChange` reports. The record the step finds when it opens is its starting point only.
 */
export function useRequestChanges(request: RequestRecord, onChange: (change: RequestChange) => void): void {
  const previous = useRef(request);
  const handler = useRef(onChange);
  useEffect(() => {
    handler.current = onChange;
  });
  useEffect(() => {
    const before = previous.current;
    previous.current = request;
    if (before === request) return;
    const change = requestChange(before, request);
    if (change) handler.current(change);
  }, [request]);
}
