/*
 * Builds a holder on fake dependencies, creates it and checks the start address it arrives at.
 */
import { fakeScreenDeps } from '../../testing/fakes';
import { _WebViewScreenState } from '../WebViewScreenState';

test('smoke', () => {
  const fake = fakeScreenDeps();
  const holder = new _WebViewScreenState(fake.deps);
  holder.create();
  expect(holder.startUrl).toBe('https://portal.example.com/public/login');
});
