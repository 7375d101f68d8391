/*
 * Mounts the gate's component before any root exists, then opens it inside `act`, so the
 * subscribed component re-renders before the assertion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartupGate } from '../StartupGate';

test('the registered root shows nothing until start-up hands it the app', () => {
  const gate = new StartupGate();
  render(<gate.Component />);
  expect(screen.toJSON()).toBeNull();
  act(() => gate.open(() => <Text>Velmora</Text>));
  expect(screen.getByText('Velmora')).toBeTruthy();
});
