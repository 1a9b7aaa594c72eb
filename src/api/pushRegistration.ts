// The device's registration for push messages, in a module of its own: the push intake is in
// the start bundle, and backend.ts would bring every operation and decoder with it.
import { ROUTE_PATHS } from '@contract/routes';
import type { Body } from '@contract/schemas';
import { currentAuthToken } from '@/core/session';
import type { Answer } from './decodedRequest';
import { AUTH_TOKEN_HEADER } from './endpoints';
import { sendTo, type FailureHandler } from './http';
import { routeUrl } from './routeUrl';

const ignore = () => {};

/** Registers the device token `fcmId` for player `id`, signed in with the session's token. */
export function registerFcm(registration: { id: string | number; fcmId: string }, onSuccess: Answer<void> = ignore, onFailure: FailureHandler = ignore): void {
  const body: Body<'registerFcm'> = { id: String(registration.id), fcmId: registration.fcmId };
  const { method } = ROUTE_PATHS.registerFcm;
  sendTo({ method, url: routeUrl('registerFcm', {}), headers: { [AUTH_TOKEN_HEADER]: currentAuthToken() }, body }, () => onSuccess(undefined), onFailure);
}
