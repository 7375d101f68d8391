/*
 * Checks how the filled button shows a press, by Android's ripple or by a layer it draws itself.
 * The tests switch the drawn layer on, read the props the button hands its Pressable and call the
 * `style` function by hand, so no touch is simulated.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { FilledButton } from '../FilledButton';

// As in the browser, where there is no ripple and the button draws its own layer.
jest.mock('../../theme/platformStyle', () => ({
  ...jest.requireActual('../../theme/platformStyle'),
  DRAWS_PRESSED_LAYER: true,
}));

const BUTTON = { label: 'Reload', icon: 'refresh', color: '#0066CC', contentColor: '#FFFFFF', onPress: () => undefined } as const;

/** The Pressable as the button gives it its props. */
const pressable = () =>
  screen.UNSAFE_getByProps({ accessibilityRole: 'button' }).props as {
    android_ripple: unknown;
    style: (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  };
const background = (pressed: boolean) =>
  StyleSheet.flatten(pressable().style({ pressed, hovered: false } as PressableStateCallbackType))?.backgroundColor;

describe("the filled button's pressed state layer", () => {
  it('is the content colour at 10 %: the ripple on Android, which draws no layer of its own', () => {
    render(<FilledButton {...BUTTON} />);
    // The last two digits are the alpha: `1A` is 26, and 26 / 255 is about 0.10.
    expect(pressable().android_ripple).toEqual({ color: '#FFFFFF1A' });
    // The mock above sets this flag to true for the button, so its real value has to come from the
    // actual module.
    expect(jest.requireActual('../../theme/platformStyle').DRAWS_PRESSED_LAYER).toBe(false);
  });

  it('is drawn over the container while pressed where there is no ripple, and not otherwise', () => {
    render(<FilledButton {...BUTTON} />);
    expect(background(true)).toBe('#FFFFFF1A');
    expect(background(false)).toBeUndefined();
  });
});
