// What the social handlers need of the screens that run them.
import type { AppAction } from '@/core/store';

export type Dispatch = (action: AppAction) => unknown;

/** Merges fields into a screen's state record. */
export type SetState<S> = (patch: Partial<S>) => void;
