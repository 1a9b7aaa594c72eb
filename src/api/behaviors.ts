// What a press of a request button does in each state. A behaviour is built anew from the
// owner's description at every press; all behaviours of one button share its ButtonState.
import { ButtonState, FAILED_STATE, LOADING_STATE, NORMAL_STATE, SUCCESS_STATE } from './ButtonState';
import type { DecodedRequest } from './decodedRequest';
import { sendTo, type HttpError, type HttpRequest, type HttpResponse } from './http';

export const BEHAVIOR_REMOTE = 'REMOTE';
export const BEHAVIOR_LOCAL = 'LOCAL';

/** `result` is the decoded answer of a remote request (none for a local press or a request without a decoder). */
export type SuccessCallback<R = unknown> = (state: ButtonState, result?: R) => void;
/** `error` says why the request failed (status, no connection, timeout). */
export type FailCallback = (state: ButtonState, error?: HttpError) => void;

/** A request the button sends; with a decoder, its answer reaches onSuccess decoded. */
export type ButtonRequest<R> = DecodedRequest<R> | (HttpRequest & { decode?: undefined });

export interface BehaviorDescription<R = unknown> {
  type: string;
  /** REMOTE: the main request. */
  request?: ButtonRequest<R>;
  /** REMOTE: sent when the button is pressed in its success state. */
  toggleRequest?: ButtonRequest<R>;
  onSuccess?: SuccessCallback<R>;
  onFail?: FailCallback;
}

const nothing = () => {};

export class Behavior {
  onSuccessHandler: SuccessCallback;
  onFailHandler: FailCallback;
  buttonState: ButtonState | undefined;

  constructor(onSuccess?: SuccessCallback, onFail?: FailCallback) {
    this.onSuccessHandler = onSuccess ?? nothing;
    this.onFailHandler = onFail ?? nothing;
  }

  setButtonState(buttonState: ButtonState): void {
    this.buttonState = buttonState;
  }

  onPress(): void {}

  /** The behaviour for a description; an unknown type gives none. */
  static getBehavior<R>(description: BehaviorDescription<R> | undefined, buttonState: ButtonState): Behavior | undefined {
    let behavior: Behavior;
    if (description?.type === BEHAVIOR_LOCAL) {
      behavior = new LocalBehavior(description.onSuccess as SuccessCallback | undefined, description.onFail);
    } else if (description?.type === BEHAVIOR_REMOTE && description.request) {
      behavior = new RemoteBehavior(
        description.request,
        description.onSuccess as SuccessCallback | undefined,
        description.onFail,
        description.toggleRequest,
      );
    } else {
      return undefined;
    }
    behavior.setButtonState(buttonState);
    return behavior;
  }
}

export const getBehavior = Behavior.getBehavior;

type RequestMark = 'main' | 'toggle';

interface RemoteContext {
  behavior: RemoteBehavior;
  mark: RequestMark;
  decode?: (response: HttpResponse) => unknown;
}

export class RemoteBehavior extends Behavior {
  constructor(
    public request: ButtonRequest<unknown>,
    onSuccess?: SuccessCallback,
    onFail?: FailCallback,
    public toggleRequest?: ButtonRequest<unknown>,
  ) {
    super(onSuccess, onFail);
  }

  onPress(): void {
    const state = this.buttonState;
    if (!state) return;
    if (state.currState === NORMAL_STATE || state.currState === FAILED_STATE) {
      this.sendMarked(this.request, 'main');
    } else if (state.currState === SUCCESS_STATE && this.toggleRequest) {
      this.sendMarked(this.toggleRequest, 'toggle');
    }
  }

  private sendMarked(request: ButtonRequest<unknown>, mark: RequestMark): void {
    const { decode, ...plain } = request as Partial<DecodedRequest<unknown>> & HttpRequest;
    const context: RemoteContext = { behavior: this, mark, decode };
    sendTo({ ...plain, context }, onRemoteSuccess, onRemoteFailure);
    // The outcome always arrives later, so the button is loading before it can move on.
    this.buttonState?.changeState(LOADING_STATE);
  }
}

function onRemoteSuccess(response: HttpResponse): void {
  const { behavior, mark, decode } = response.context as RemoteContext;
  const state = behavior.buttonState!;
  // The state moves first, so onSuccess can tell the main request from the toggle request.
  state.changeState(mark === 'toggle' ? NORMAL_STATE : SUCCESS_STATE);
  behavior.onSuccessHandler(state, decode?.(response));
}

function onRemoteFailure(error: HttpError): void {
  const { behavior } = error.context as RemoteContext;
  const state = behavior.buttonState!;
  state.changeState(FAILED_STATE);
  behavior.onFailHandler(state, error);
}

export class LocalBehavior extends Behavior {
  onPress(): void {
    const state = this.buttonState;
    if (!state) return;
    if (state.currState === NORMAL_STATE || state.currState === SUCCESS_STATE) {
      state.changeState(SUCCESS_STATE);
      this.onSuccessHandler(state);
    }
  }
}
