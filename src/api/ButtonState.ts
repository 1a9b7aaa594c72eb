// The state of a request button, with a small event hub that announces every change.

export type StateHandler = (state: ButtonState) => void;

export class EventHub {
  _handlers: Record<string, StateHandler[]> = {};

  subscribe(eventName: string, handler: StateHandler): void {
    (this._handlers[eventName] ??= []).push(handler);
  }

  unsubscribe(eventName: string, handler: StateHandler): void {
    const handlers = this._handlers[eventName];
    if (handlers) this._handlers[eventName] = handlers.filter((h) => h !== handler);
  }

  fire(eventName: string, state: ButtonState): void {
    // A copy, so that a handler that unsubscribes does not skip the next one.
    for (const handler of [...(this._handlers[eventName] ?? [])]) handler(state);
  }
}

export const STATE_CHANGE_EVENT = 'STATE_CHANGE';
export const NORMAL_STATE = 0;
export const LOADING_STATE = 1;
export const SUCCESS_STATE = 2;
export const FAILED_STATE = 3;

export class ButtonState {
  static readonly STATE_CHANGE_EVENT = STATE_CHANGE_EVENT;
  static readonly NORMAL_STATE = NORMAL_STATE;
  static readonly LOADING_STATE = LOADING_STATE;
  static readonly SUCCESS_STATE = SUCCESS_STATE;
  static readonly FAILED_STATE = FAILED_STATE;

  readonly STATE_CHANGE_EVENT = STATE_CHANGE_EVENT;
  readonly NORMAL_STATE = NORMAL_STATE;
  readonly LOADING_STATE = LOADING_STATE;
  readonly SUCCESS_STATE = SUCCESS_STATE;
  readonly FAILED_STATE = FAILED_STATE;
  readonly stateList: readonly number[] = [NORMAL_STATE, LOADING_STATE, SUCCESS_STATE, FAILED_STATE];

  events = new EventHub();
  currState: number = NORMAL_STATE;

  /** Moves to `state` and announces it; the current state or an unknown value changes nothing. */
  changeState(state: number): void {
    if (state === this.currState || !this.stateList.includes(state)) return;
    this.currState = state;
    this.events.fire(STATE_CHANGE_EVENT, this);
  }
}
