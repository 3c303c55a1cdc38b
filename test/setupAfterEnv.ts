/*
 * Runs `resetFakes` before each test, so state left in the fakes does not carry over.
 */
import { resetFakes } from './fakes';

beforeEach(() => {
  resetFakes();
});
