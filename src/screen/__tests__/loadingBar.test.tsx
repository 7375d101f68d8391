// The bar's motion, frame by frame. Animations run on the JavaScript driver here, as in the web
// preview, so the frames can be stepped through; on a phone the same values run natively.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { LoadingBar } from '../LoadingBar';

jest.mock('../../theme/platformStyle', () => ({
  ...jest.requireActual('../../theme/platformStyle'),
  USE_NATIVE_DRIVER: false,
}));

// The test renderer's window.
const WIDTH = 750;

type Transform = { translateX?: number; scaleX?: number }[];

/** Each fill's left and right edge in pixels of the track. */
function fills(): [number, number][] {
  return screen.getAllByTestId('loading-bar-fill').map((fill) => {
    const transform = (StyleSheet.flatten(fill.props.style).transform ?? []) as Transform;
    const translateX = transform.find((t) => t.translateX !== undefined)?.translateX ?? 0;
    const scaleX = transform.find((t) => t.scaleX !== undefined)?.scaleX ?? 1;
    const middle = WIDTH / 2 + translateX;
    return [middle - (scaleX * WIDTH) / 2, middle + (scaleX * WIDTH) / 2];
  });
}

/** How much of the track the fills cover, in pixels. */
const shownPixels = () =>
  fills().reduce((sum, [left, right]) => sum + Math.max(0, Math.min(right, WIDTH) - Math.max(left, 0)), 0);

const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the loading bar', () => {
  it('runs two segments over a cycle of 1.8 s, the track never empty but for the instant the cycle turns', async () => {
    render(<LoadingBar mode="indeterminate" progress={0} />);
    expect(fills()).toHaveLength(2);
    const visible: number[] = [];
    for (let ms = 25; ms <= 2 * 1800; ms += 25) {
      step(25);
      visible.push(shownPixels());
    }
    let longestBlank = 0;
    let blank = 0;
    for (const pixels of visible) {
      blank = pixels < 1 ? blank + 1 : 0;
      longestBlank = Math.max(longestBlank, blank);
    }
    expect(longestBlank).toBeLessThanOrEqual(1);
    // The same place one cycle later.
    expect(visible[71]).toBeCloseTo(visible[143] ?? Number.NaN, 0);
  });

  it('fills from the empty track when the first progress comes, wherever the sweep was, and follows it', () => {
    const view = render(<LoadingBar mode="indeterminate" progress={0} />);
    step(900);
    view.rerender(<LoadingBar mode="determinate" progress={0.5} />);
    const widths: number[] = [];
    for (let ms = 0; ms <= 300; ms += 25) {
      widths.push(shownPixels());
      step(25);
    }
    expect(widths[0]).toBe(0);
    for (let i = 1; i < widths.length; i += 1) expect(widths[i]).toBeGreaterThanOrEqual(widths[i - 1] ?? 0);
    expect(widths.at(-1)).toBeCloseTo(WIDTH / 2, 0);
  });

  it('stands still when the system asks for less motion: the whole track while indeterminate, the value at once after', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const view = render(<LoadingBar mode="indeterminate" progress={0} />);
    await act(async () => undefined);
    expect(fills()).toEqual([[0, WIDTH]]);
    step(900);
    expect(fills()).toEqual([[0, WIDTH]]);
    view.rerender(<LoadingBar mode="determinate" progress={0.4} />);
    await act(async () => undefined);
    expect(shownPixels()).toBeCloseTo(0.4 * WIDTH, 0);
  });
});
