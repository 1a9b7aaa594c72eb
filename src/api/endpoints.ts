// The requests' header and waits. The backend's paths live in the wire contract
// (@contract/paths), which the backend shares; the route table (@contract/routes) names them.

export { AUTH_TOKEN_HEADER } from '@contract/paths';

/** Milliseconds that the time-limited requests wait for a complete response. */
export const HTTP_TIMEOUT = 1000;

/**
 * Milliseconds that the sign-up and the code check wait. The backend acts on both at once (it
 * sends the SMS, it uses up the code), so an answer given up on early leaves the player with a
 * failure for something that happened; they get the time a slow phone network needs.
 */
export const CODE_REQUEST_TIMEOUT = 15_000;
