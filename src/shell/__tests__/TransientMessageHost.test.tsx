/*
 * Renders the message host around a real `TransientMessageCenter` and checks that a button appears
 * only for a message with an action, and that pressing it reaches the action and clears the
 * center.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TransientMessageHost } from '../TransientMessageHost';
import { TransientMessageCenter } from '../transientMessages';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

describe('the transient message host', () => {
  it("draws a message's action as a button beside its text, which runs it and takes the message away", () => {
    const center = new TransientMessageCenter();
    const run = jest.fn();
    render(<TransientMessageHost center={center} />);
    // `show` notifies its subscribers outside any React event, so `act` lets the resulting render
    // finish before the queries look at the tree.
    act(() => center.show('report.pdf is from another site', 10000, 'download', { label: 'Download', run }));
    expect(screen.getByText('report.pdf is from another site')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(center.message).toBeUndefined();
  });

  it('draws no button for a message without action', () => {
    const center = new TransientMessageCenter();
    render(<TransientMessageHost center={center} />);
    act(() => center.show('Press back again to exit', 2000));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
