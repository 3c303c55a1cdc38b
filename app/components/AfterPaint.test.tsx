/*
 * Checks when AfterPaint swaps its fallback for its children. Frame callbacks are held in a queue
 * shared by the tests, and each call to paint releases one batch, so a test decides how many
 * paints the component has seen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AfterPaint, SLOW_ROUND_MS } from './AfterPaint';
import { Text } from './Text';

// Frames come when the test says: one paint is the frames asked for so far, then the task after them.
let frames: FrameRequestCallback[] = [];
const paint = () =>
  act(async () => {
    // splice empties the queue before the callbacks run, so a frame asked for by one of them waits
    // for the next paint.
    for (const frame of frames.splice(0)) frame(0);
    await jest.advanceTimersByTimeAsync(0);
  });

const later = (props: { rounds?: number; now?: boolean }) => (
  <AfterPaint {...props} fallback={<Text>waiting</Text>}>
    <Text>drawn</Text>
  </AfterPaint>
);

describe('AfterPaint', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Set after useFakeTimers, which installs a requestAnimationFrame of its own that would
    // replace this one.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([1, 3])(
    'shows the fallback until the screen has painted %i time(s), then its children',
    async (rounds) => {
      render(later({ rounds }));
      for (let round = 0; round < rounds; round += 1) {
        expect(screen.getByText('waiting')).toBeTruthy();
        expect(screen.queryByText('drawn')).toBeNull();
        await paint();
      }
      expect(screen.getByText('drawn')).toBeTruthy();
      expect(screen.queryByText('waiting')).toBeNull();
    },
  );

  it('draws them after slow paints too, as a transition', async () => {
    let clock = 0;
    // Every reading moves the clock on by 80 ms, so the wait measures at least 80, over the limit
    // of 40 for one round.
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += SLOW_ROUND_MS * 2));
    render(later({ rounds: 1 }));
    expect(screen.queryByText('drawn')).toBeNull();
    await paint();
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('draws at once when asked to, and keeps them drawn when no longer asked', async () => {
    const { rerender } = render(later({ rounds: 3, now: false }));
    expect(screen.queryByText('drawn')).toBeNull();
    rerender(later({ rounds: 3, now: true }));
    expect(screen.getByText('drawn')).toBeTruthy();
    // These three paints set the component's own painted flag, which keeps the children once `now`
    // is false again.
    await paint();
    await paint();
    await paint();
    rerender(later({ rounds: 3, now: false }));
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('sets nothing once unmounted before the paint', async () => {
    const error = jest.spyOn(console, 'error');
    const { unmount } = render(later({}));
    unmount();
    await paint();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
