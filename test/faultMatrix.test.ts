// The table the browser's fault matrix runs: the deadlines it measures against are the app's, and
// every route of the backend meets every fault, in the browser or, for the one it cannot reach,
// in Jest.
import { FETCH_TIMEOUT, REQUEST_TIMEOUT } from '../app/shell';
import {
  FAULTS,
  FAULT_MATRIX,
  FETCH_TIMEOUT as MATRIX_FETCH_TIMEOUT,
  NOT_IN_THE_BROWSER,
  REQUEST_TIMEOUT as MATRIX_REQUEST_TIMEOUT,
} from '../e2e/faultMatrix';
import { ROUTE_NAMES } from '../server/routeNames';

describe('the fault matrix', () => {
  it('measures against the deadlines of the app', () => {
    expect([MATRIX_REQUEST_TIMEOUT, MATRIX_FETCH_TIMEOUT]).toEqual([REQUEST_TIMEOUT, FETCH_TIMEOUT]);
  });

  it('puts every fault on every route the web app calls, and names why any other is left out', () => {
    const inTheBrowser = ROUTE_NAMES.filter((route) => !(route in NOT_IN_THE_BROWSER));
    const missing = inTheBrowser.flatMap((route) =>
      FAULTS.filter((fault) => !FAULT_MATRIX.some((row) => row.route === route && row.fault === fault)).map(
        (fault) => `${route} ${fault}`,
      ),
    );
    expect(missing).toEqual([]);
    expect(Object.keys(NOT_IN_THE_BROWSER)).toEqual(['registerDevice']);
  });
});
