/*
 * Runs button states and behaviours through presses and request outcomes, with a fake backend
 * whose recorded calls the tests answer by hand. A press goes through getBehavior with a
 * description and a ButtonState. The answer to the recorded call then moves the same state on and
 * triggers the callbacks. State is the only thing carried from one press to the next, so the
 * tables read as scripts in which each step depends on the steps before it.
 */
import { BEHAVIOR_LOCAL, BEHAVIOR_REMOTE, getBehavior, type BehaviorDescription } from '@/api/behaviors';
import { ButtonState, FAILED_STATE, LOADING_STATE, NORMAL_STATE, STATE_CHANGE_EVENT, SUCCESS_STATE } from '@/api/ButtonState';
import type { DecodedRequest } from '@/api/decodedRequest';
import type { HttpResponse } from '@/api/http';
import { fakeBackend, type Call } from '@/testing/fakeBackend';

/** Lets the client hand its request to fetch. */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

// Each request's decoder reads which request the answer belongs to.
const sentMethod = (response: HttpResponse) => response.request.method;
const follow: DecodedRequest<string> = { method: 'PUT', url: 'http://backend/fans/me', body: [{ id: 'other' }], decode: sentMethod };
const unfollow: DecodedRequest<string> = { method: 'DELETE', url: 'http://backend/fans/me', body: [{ id: 'other' }], decode: sentMethod };

describe('ButtonState.changeState', () => {
  it.each([
    ['the current state', 0, NORMAL_STATE, NORMAL_STATE],
    ['a value below the states', 0, NORMAL_STATE, -1],
    ['a value above the states', 0, NORMAL_STATE, 4],
    ['another state', 1, NORMAL_STATE, FAILED_STATE],
  ])('with %s fires %i events', (_name, events, from, to) => {
    // The starting state is set before subscribing, so the setup cannot add to the events counted.
    const state = new ButtonState();
    state.currState = from;
    const seen: number[] = [];
    state.events.subscribe(STATE_CHANGE_EVENT, (s) => seen.push(s.currState));
    state.changeState(to);
    expect(seen).toHaveLength(events);
    // The event count doubles as a flag for whether the change was accepted. With -1 or 4 no event
    // fires and the state must still be NORMAL_STATE; with FAILED_STATE one event fires and the
    // state is the new one.
    expect(state.currState).toBe(events ? to : from);
  });
});

// Each step is a press or the outcome of the request sent last; the table gives the state
// after the step and which request, if any, the step sent.
type Step = 'press' | 'ok' | 'fail';
describe('remote behaviour transitions', () => {
  let calls: Call[];
  beforeEach(() => {
    // Reassigned before each test, because the tests index into this list: calls[0] has to be the
    // first request of the test that reads it.
    calls = fakeBackend(() => undefined);
  });

  // Row two traced: the first press sends PUT and its success gives SUCCESS_STATE, the next press
  // sends DELETE and its success gives NORMAL_STATE, so the last press sends PUT again. A null in
  // the third column means the step must send nothing.
  it.each<[string, boolean, [Step, number, string | null][]]>([
    ['two quick presses send one request', true, [['press', LOADING_STATE, 'PUT'], ['press', LOADING_STATE, null], ['ok', SUCCESS_STATE, null]]],
    ['the toggle request brings the button back to normal', true, [['press', LOADING_STATE, 'PUT'], ['ok', SUCCESS_STATE, null], ['press', LOADING_STATE, 'DELETE'], ['ok', NORMAL_STATE, null], ['press', LOADING_STATE, 'PUT']]],
    ['after a failed toggle request the next press sends the main request', true, [['press', LOADING_STATE, 'PUT'], ['ok', SUCCESS_STATE, null], ['press', LOADING_STATE, 'DELETE'], ['fail', FAILED_STATE, null], ['press', LOADING_STATE, 'PUT']]],
    ['without a toggle request a succeeded button ignores presses', false, [['press', LOADING_STATE, 'PUT'], ['ok', SUCCESS_STATE, null], ['press', SUCCESS_STATE, null], ['press', SUCCESS_STATE, null]]],
    ['a failed main request is sent again on the next press', false, [['press', LOADING_STATE, 'PUT'], ['fail', FAILED_STATE, null], ['press', LOADING_STATE, 'PUT'], ['ok', SUCCESS_STATE, null]]],
  ])('%s', async (_name, withToggle, steps) => {
    const state = new ButtonState();
    const reports: string[] = [];
    const description: BehaviorDescription<string> = {
      type: BEHAVIOR_REMOTE,
      request: follow,
      toggleRequest: withToggle ? unfollow : undefined,
      onSuccess: (s, method) => reports.push(`success in ${s.currState} after ${method}`),
      onFail: (s) => reports.push(`fail in ${s.currState}`),
    };
    const expectedReports: string[] = [];
    for (const [step, after, sends] of steps) {
      // Remembering the length isolates the requests of this step. On the second quick press it is
      // 1 before and 1 after, so the slice below is empty, as the null in the table demands.
      const sentBefore = calls.length;
      if (step === 'press') {
        // The behaviour is asked for again on every press, so progress between steps has to
        // survive in the state object, not in a behaviour held by the test.
        getBehavior(description, state)?.onPress();
        await settle();
      } else {
        // An outcome step belongs to the latest request, even when a press that sent nothing came
        // in between, as in the first row.
        const last = calls[calls.length - 1];
        await last.answer({ status: step === 'ok' ? 200 : 500 });
        // Success reports carry the state seen inside the callback, so the new state must be set
        // before onSuccess runs. A toggle that succeeds must report NORMAL_STATE after DELETE, not
        // SUCCESS_STATE.
        expectedReports.push(step === 'ok' ? `success in ${after} after ${last.method}` : `fail in ${FAILED_STATE}`);
      }
      expect(state.currState).toBe(after);
      expect(calls.slice(sentBefore).map((c) => c.method)).toEqual(sends ? [sends] : []);
    }
    expect(reports).toEqual(expectedReports);
  });

  it('a failure without onFail leaves the button failed and throws nothing', async () => {
    const state = new ButtonState();
    getBehavior({ type: BEHAVIOR_REMOTE, request: follow }, state)?.onPress();
    await settle();
    await calls[0].answer({ status: 500 });
    expect(state.currState).toBe(FAILED_STATE);
  });
});

describe('getBehavior', () => {
  it.each([
    ['an unknown type', { type: 'OTHER' }],
    ['a remote description without request', { type: BEHAVIOR_REMOTE }],
  ])('gives no behaviour for %s', (_name, description) => {
    // Undefined is the answer for a description that cannot be acted on, which is why the presses
    // in these tests use optional chaining.
    expect(getBehavior(description, new ButtonState())).toBeUndefined();
  });

  // Only a normal or an already succeeded button reacts to a local press. Pressing in
  // SUCCESS_STATE changes nothing but still reports once, while loading and failed buttons ignore
  // the press altogether.
  it.each([
    [NORMAL_STATE, SUCCESS_STATE, 1],
    [SUCCESS_STATE, SUCCESS_STATE, 1],
    [LOADING_STATE, LOADING_STATE, 0],
    [FAILED_STATE, FAILED_STATE, 0],
  ])('a local behaviour pressed in state %i goes to %i and reports %i times', (from, to, calls) => {
    const state = new ButtonState();
    state.currState = from;
    const onSuccess = jest.fn();
    getBehavior({ type: BEHAVIOR_LOCAL, onSuccess }, state)?.onPress();
    expect(state.currState).toBe(to);
    expect(onSuccess).toHaveBeenCalledTimes(calls);
  });
});
