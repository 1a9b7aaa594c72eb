/*
 * Mounts the web adapter's dialog host and presses the back key twice. The exit dialog takes the
 * first press and closes; with nothing open, the second falls through to the handler the screen
 * subscribed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { confirmExit } from '@/core/exitDialog';
import { englishStrings } from '@/core/localization';
import { DialogHost, subscribeBackKey } from '@/platform/dialogs';
import { dialogState } from '@/platform/dialogs/webDialogState';
import { pressBackKey } from '@/platform/dialogs/webBackKey';

// The web adapter, with its in-app dialog.
jest.mock('@/platform/dialogs', () => jest.requireActual('@/platform/dialogs/index.tsx'));

beforeEach(() => act(() => dialogState.reset()));

it('the back key closes the open exit dialog as its "No" would, and then reaches the screen', async () => {
  const screenBack = jest.fn(() => true);
  subscribeBackKey(screenBack);
  await render(<DialogHost />);
  await act(async () => confirmExit(englishStrings));
  expect(screen.getByText('Do you want to Exit?')).toBeTruthy();

  await act(async () => {
    pressBackKey();
  });
  // No `app-closed` view shows that the press did not answer "Yes", and the handler, though
  // subscribed before the dialog opened, saw nothing of it.
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(screen.queryByTestId('app-closed')).toBeNull();
  expect(screenBack).not.toHaveBeenCalled();

  await act(async () => {
    pressBackKey();
  });
  expect(screenBack).toHaveBeenCalledTimes(1);
});
