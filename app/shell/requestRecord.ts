/** The sub-record that follows one request to the backend. */
export interface RequestRecord {
  requested: boolean;
  didSuccess: boolean;
  failed: boolean;
  /**
   * Empty unless `failed` is true.
   */
  failMessage: string;
}

export const emptyRequest = (): RequestRecord => ({
  requested: false,
  didSuccess: false,
  failed: false,
  failMessage: '',
});

/**
 * Each state starts from a fresh empty record, so a new request drops the earlier failure text and
 * at most one flag is true.
 */
export const requestedRequest = (): RequestRecord => ({ ...emptyRequest(), requested: true });
export const succeededRequest = (): RequestRecord => ({ ...emptyRequest(), didSuccess: true });
export const failedRequest = (failMessage: string): RequestRecord => ({
  ...emptyRequest(),
  failed: true,
  failMessage,
});
