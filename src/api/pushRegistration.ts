// The device's registration for push messages, in a module of its own: the push intake is in
// the start bundle, and backend.ts would bring every operation and decoder with it.
import { currentAuthToken } from '@/core/session';
import { API_DOMAIN } from '@/core/settings';
import type { Answer } from './decodedRequest';
import { AUTH_TOKEN_HEADER, FCM_ENDPOINT } from './endpoints';
import { send, type FailureHandler } from './http';

const ignore = () => {};

/** Registers the device token `fcmId` for player `id`, signed in with the session's token. */
export function registerFcm(body: { id: string | number; fcmId: string }, onSuccess: Answer<void> = ignore, onFailure: FailureHandler = ignore): void {
  send({ method: 'PUT', url: API_DOMAIN + FCM_ENDPOINT, headers: { [AUTH_TOKEN_HEADER]: currentAuthToken() }, body }, () => onSuccess(undefined), onFailure);
}
