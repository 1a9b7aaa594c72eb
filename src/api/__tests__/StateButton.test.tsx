/*
 * Checks StateButton from the press to the shown view, with a fake backend that holds each request
 * until the test answers it. A press sends the request of the current behavior, the answer moves
 * the button to its success or failed state, and that state picks the view. The helpers wrap
 * answers and waits in act, so React has rendered the new state before a test looks for a label.
 */
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BEHAVIOR_REMOTE, type BehaviorDescription } from '@/api/behaviors';
import { FAILED_STATE, LOADING_STATE, NORMAL_STATE, SUCCESS_STATE } from '@/api/ButtonState';
import type { HttpRequest } from '@/api/http';
import { StateButton, type StateButtonHandle, type StateView } from '@/api/StateButton';
import { fakeBackend, type Call } from '@/testing';

const follow: HttpRequest = { method: 'PUT', url: 'http://backend/fans/me', body: [{ id: 'other' }] };
const unfollow: HttpRequest = { method: 'DELETE', url: 'http://backend/fans/me', body: [{ id: 'other' }] };

/**
 * The views share one testID, so press() finds the button in whichever state it is, while the
 * label tells which view is shown.
 */
const labelled =
  (label: string): StateView =>
  (press) => (
    <Pressable testID="button" onPress={press}>
      <Text>{label}</Text>
    </Pressable>
  );

const allViews = {
  normalView: labelled('Follow'),
  loadingView: labelled('Wait'),
  successView: labelled('Following'),
  failedView: labelled('Try Again'),
};

let calls: Call[];
// A new list for each test, so calls[0] is the first request of that test.
beforeEach(() => {
  calls = fakeBackend(() => undefined);
});

async function answerLast(status: number, body: unknown = {}) {
  await act(() => calls[calls.length - 1].answer({ status, body }));
}

/**
 * The extra timer turn lets the request reach the calls list, which the next answerLast or index
 * into calls relies on.
 */
async function press() {
  await fireEvent.press(screen.getByTestId('button'));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

it('two quick presses send one request and the views follow the state', async () => {
  await render(<StateButton {...allViews} behavior={{ type: BEHAVIOR_REMOTE, request: follow }} />);
  await fireEvent.press(screen.getByTestId('button'));
  // Pressed again before any answer, while the first request is still open; this second press must
  // add nothing to calls.
  await fireEvent.press(screen.getByTestId('button'));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(calls).toHaveLength(1);
  expect(screen.getByText('Wait')).toBeTruthy();
  await answerLast(200);
  expect(screen.getByText('Following')).toBeTruthy();
});

it('after a failed toggle request the next press sends the main request', async () => {
  const onFail = jest.fn();
  await render(<StateButton {...allViews} behavior={{ type: BEHAVIOR_REMOTE, request: follow, toggleRequest: unfollow, onFail }} />);
  await press();
  await answerLast(200);
  // The first request succeeded, so this press sends toggleRequest, the DELETE.
  await press();
  expect(calls[1].method).toBe('DELETE');
  await answerLast(500);
  expect(screen.getByText('Try Again')).toBeTruthy();
  expect(onFail).toHaveBeenCalledTimes(1);
  await press();
  expect(calls.map((c) => c.method)).toEqual(['PUT', 'DELETE', 'PUT']);
});

it('sends the description current at the press, through the ref as well', async () => {
  const ref = createRef<StateButtonHandle>();
  const verify = (otp: string): BehaviorDescription => ({
    type: BEHAVIOR_REMOTE,
    request: { method: 'POST', url: 'http://backend/challenges', body: { id: 'c1', otp } },
  });
  const { rerender } = await render(<StateButton ref={ref} {...allViews} behavior={verify('12')} />);
  await rerender(<StateButton ref={ref} {...allViews} behavior={verify('1234')} />);
  await act(async () => {
    // The ref was handed out with the '12' behavior; the press must still send '1234', the one
    // from the latest render.
    ref.current?.onPress();
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(calls[0].body).toEqual({ id: 'c1', otp: '1234' });
});

it.each([
  [NORMAL_STATE, 'Follow', 'Only'],
  [LOADING_STATE, 'Wait', 'Only'],
  [SUCCESS_STATE, 'Following', 'Only'],
  [FAILED_STATE, 'Try Again', 'Only'],
])('in state %i shows %s of four views, or the normal view %s when it is the only one', async (state, withAll, alone) => {
  // With all four views the state picks its own; with only normalView, that one stands in for
  // every state.
  for (const [views, expected] of [
    [allViews, withAll],
    [{ normalView: labelled('Only') }, alone],
  ] as const) {
    const ref = createRef<StateButtonHandle>();
    const { unmount } = await render(<StateButton ref={ref} {...views} behavior={{ type: BEHAVIOR_REMOTE, request: follow }} />);
    // Sets the state straight through the handle, so no request or answer is needed to reach it.
    await act(() => ref.current?.buttonState.changeState(state));
    expect(screen.getByText(expected)).toBeTruthy();
    await unmount();
  }
});

it('an outcome after the button is gone still reaches the owner', async () => {
  const onSuccess = jest.fn();
  const { unmount } = await render(<StateButton {...allViews} behavior={{ type: BEHAVIOR_REMOTE, request: follow, onSuccess }} />);
  await press();
  // The request is still open here, so its answer comes when no component is mounted; onSuccess
  // must be called all the same.
  await unmount();
  await answerLast(200);
  expect(onSuccess).toHaveBeenCalledTimes(1);
});
