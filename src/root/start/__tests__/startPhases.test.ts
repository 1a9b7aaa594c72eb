/*
 * Drives the start's reducer with plain event lists and asks the two deciding functions what may
 * show in the resulting state, without rendering anything. The state carries what has happened so
 * far, while the inputs describe the surroundings, so each case varies one or both and checks the
 * answer.
 */
import { firstScreenOf, initialStart, stacksCanShow, startReducer, type StartEvent, type StartInputs, type StartState } from '../startPhases';

/**
 * The baseline in which no input holds the stacks back; cases override single fields to show which
 * one does.
 */
const all: StartInputs = { restLoaded: true, pushStarted: true, signedIn: true, signInAgain: false };
/**
 * Events are applied left to right, each to the state the one before it left.
 */
const run = (state: StartState, ...events: StartEvent[]) => events.reduce(startReducer, state);

describe('the phases of the start', () => {
  it('goes from the first screen to loading the rest once it is built, and to the stacks, which stay', () => {
    let state = initialStart(false);
    expect(state.phase).toBe('firstScreen');
    state = run(state, { type: 'firstScreenBuilt' }, { type: 'measured' });
    expect(state.phase).toBe('loadingRest');
    expect(stacksCanShow(state, all)).toBe(true);
    // A late `firstScreenBuilt` must not take the phase back from the stacks.
    state = run(state, { type: 'stacksReady' }, { type: 'firstScreenBuilt' });
    expect(state.phase).toBe('stacks');
    // The answer is false once the stacks are up, as there is nothing left to switch to.
    expect(stacksCanShow(state, all)).toBe(false);
  });

  it.each<[string, Partial<StartInputs>, StartEvent[], boolean]>([
    ['signed in, all there', {}, [], true],
    ['the rest not yet in', { restLoaded: false }, [], false],
    ['the push intake not yet ready', { pushStarted: false }, [], false],
    ['a new player on the language screen', { signedIn: false }, [], false],
    ['a new player who moved on', { signedIn: false }, [{ type: 'movedOn', intent: ['SignUp'] as never }], true],
    ['a refused sign-in', { signedIn: false, signInAgain: true }, [], true],
  ])('lets the stacks show: %s', (_case, inputs, events, expected) => {
    // Every case starts built and measured, so a false answer can come only from the overridden
    // input.
    const state = run(initialStart(false), { type: 'firstScreenBuilt' }, { type: 'measured' }, ...events);
    expect(stacksCanShow(state, { ...all, ...inputs })).toBe(expected);
  });

  it('waits for the screen to be measured', () => {
    // The same inputs as the passing case, with only the `measured` event left out.
    expect(stacksCanShow(run(initialStart(false), { type: 'firstScreenBuilt' }), all)).toBe(false);
  });

  it('a start at a linked screen skips the first screen and waits for the stacks, busy or on the home shell', () => {
    const state = run(initialStart(true), { type: 'measured' });
    expect(state.phase).toBe('loadingRest');
    expect(firstScreenOf(state, false)).toBe('busy');
    expect(firstScreenOf(state, true)).toBe('homeShell');
    // A linked start needs no `movedOn` from a signed-out player, unlike the language screen case
    // above.
    expect(stacksCanShow(state, { ...all, signedIn: false })).toBe(true);
  });

  it('shows the home shell to a signed-in player and the language screen to a new one', () => {
    expect(firstScreenOf(initialStart(false), true)).toBe('homeShell');
    expect(firstScreenOf(initialStart(false), false)).toBe('language');
  });
});
