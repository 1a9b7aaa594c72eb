// The answer to a sign-up (`ChallengeAnswer` of the wire contract): the id of the code sent.
import type { ChallengeAnswer } from '@contract';
import { idAt, recordAt } from './fields';

export interface Challenge {
  /** Without a value when the answer carried none. */
  id?: ChallengeAnswer['id'];
}

export function decodeChallenge(body: unknown): Challenge {
  const id = idAt(recordAt(body).id);
  return id === undefined ? {} : { id };
}
