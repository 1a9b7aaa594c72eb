/**
 * @jest-environment jsdom
 */
// Closing the app (the exit question's "Yes") ends the browser history the navigation started.
import { dialogState } from '../webDialogState';
import { noteUserActivation, showScreen, startWebHistory } from '../webHistory';

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

test('closing the app steps the page down to its first entry, so that the next Back leaves it', async () => {
  startWebHistory({ depth: 0, path: '/', saved: null }, { restore: jest.fn(), depth: () => 1, open: () => null });
  noteUserActivation();
  showScreen({ depth: 1, path: '/search', saved: null });
  expect(window.location.pathname).toBe('/search');
  dialogState.closeApp();
  await settle();
  expect(window.location.pathname).toBe('/');
  expect(window.history.state).toEqual({ __zumviPlace: 0 });
});
