// The web address of each screen, with the parameters the screen needs to load itself.
// Parsing an address gives the stack's navigation state (its first screen beneath the
// addressed one); a state gives the address to show.
import { getPathFromState, getStateFromPath, type InitialState, type NavigationState, type PartialState } from '@react-navigation/native';
import * as R from './routes';

declare const __DEV__: boolean | undefined;

const developmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;

type Config = NonNullable<Parameters<typeof getStateFromPath>[1]>;
type Screens = Record<string, string | { path: string; screens?: Record<string, string>; stringify?: Record<string, (value: string) => string> }>;

/** The screens with an address, in either stack. The splash page has none. */
function screens(): Screens {
  const table: Screens = {
    [R.SIDEDRAWER]: { path: '', screens: { [R.HOME_SCREEN]: '' } },
    [R.PROFILE_SCREEN]: { path: 'profile/:userId' },
    [R.MORE_DETAILS_SCREEN]: { path: 'comments/:videoId' },
    [R.FANS_SCREEN]: { path: 'fans/:uid' },
    [R.FOLLOWING_SCREEN]: { path: 'following/:uid' },
    [R.SEARCH_SCREEN]: 'search',
    [R.NOTIFICATION_SCREEN]: 'notifications',
    [R.PRIVACY_POLICY_SCREEN]: 'privacy',
    [R.LANGUAGE_SCREEN]: 'language',
    [R.SIGNUP_SCREEN]: 'signup',
    [R.VERIFYOTP_SCREEN]: 'verify',
    [R.BIO_SCREEN]: 'profile-setup',
  };
  if (developmentBuild) table[R.NOTIFICATION_TEST_SCREEN] = R.NOTIFICATION_TEST_SCREEN;
  return table;
}

const SCREENS = screens();

/** The routes of the onboarding stack that an address may open before sign-in. */
const ONBOARDING_ROUTES: ReadonlySet<string> = new Set([R.LANGUAGE_SCREEN, R.SIGNUP_SCREEN, R.VERIFYOTP_SCREEN, R.PRIVACY_POLICY_SCREEN]);

function configFor(first: R.StackRoute): Config {
  return { initialRouteName: first, screens: SCREENS } as Config;
}

/** Only the parameters that belong in an address are kept (a whole record never does). */
const ADDRESS_PARAMS: Partial<Record<string, readonly string[]>> = {
  [R.PROFILE_SCREEN]: ['userId'],
  [R.MORE_DETAILS_SCREEN]: ['videoId'],
  [R.FANS_SCREEN]: ['uid'],
  [R.FOLLOWING_SCREEN]: ['uid'],
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The top screen of the stack, the one the address names: an overlay shows the address of the screen beneath it. */
function topRoute(state: AnyState): AnyRoute | undefined {
  for (let i = state.index ?? state.routes.length - 1; i >= 0; i--) if (!R.OVERLAY_ROUTES.has(state.routes[i].name)) return state.routes[i];
  return undefined;
}

function addressRoute(route: AnyRoute, ownId = ''): AnyRoute {
  const keep = ADDRESS_PARAMS[route.name];
  let params = route.params as Record<string, unknown> | undefined;
  // The own profile is opened without an id; its address names the player.
  if (route.name === R.PROFILE_SCREEN && !params?.userId && ownId !== '') params = { userId: ownId };
  if (route.name === R.SIDEDRAWER) return { name: route.name, state: { routes: [{ name: R.HOME_SCREEN }] } } as AnyRoute;
  if (!keep) return { name: route.name };
  const kept: Record<string, string> = {};
  for (const key of keep) if (typeof params?.[key] === 'string' && params[key] !== '') kept[key] = params[key];
  // A screen whose parameter is missing cannot load itself from the address.
  if (Object.keys(kept).length < keep.length) return { name: R.SIDEDRAWER, state: { routes: [{ name: R.HOME_SCREEN }] } } as AnyRoute;
  return { name: route.name, params: kept };
}

/**
 * The address of the shown screen: "/" for home and for screens without an address.
 * `ownId`, the signed-in player's id, names the own profile.
 */
export function addressOf(state: AnyState, ownId = ''): string {
  const top = topRoute(state);
  if (!top || !(top.name in SCREENS)) return '/';
  return getPathFromState({ routes: [addressRoute(top, ownId)] } as PartialState<NavigationState>, configFor(R.SIDEDRAWER)) || '/';
}

/** What an address opens, for a signed-in player (main stack) or a signed-out one. */
export interface AddressTarget {
  /** The stack's start state: its first screen with the addressed one above it. */
  state: InitialState;
  /** Signed out at an address of the main stack: the screen to open once signed in. */
  afterSignIn: InitialState | null;
  /** False when the address named nothing this build knows (it is shown as "/"). */
  known: boolean;
}

function withFirst(first: R.StackRoute, route: AnyRoute): InitialState {
  if (route.name === first) return { routes: [route] } as InitialState;
  const below = first === R.SIDEDRAWER ? { name: R.SIDEDRAWER, state: { routes: [{ name: R.HOME_SCREEN }] } } : { name: first };
  return { index: 1, routes: [below, route] } as InitialState;
}

/** The path of an address: no query, no fragment, no outer slashes. */
function pathOnly(path: string): string {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
}

/**
 * The stack state for `path`. Onboarding stays the road of a signed-out player: an address
 * of the main stack then opens the language screen and is kept for after sign-in; the code
 * screen needs a running sign-up (`hasChallenge`) and falls back to the sign-up screen.
 */
export function targetOfAddress(path: string, signedIn: boolean, hasChallenge: boolean): AddressTarget {
  const first: R.StackRoute = signedIn ? R.SIDEDRAWER : R.LANGUAGE_SCREEN;
  const home = withFirst(first, { name: first } as AnyRoute);
  const clean = pathOnly(path);
  if (clean === '') return { state: home, afterSignIn: null, known: true };
  let parsed: ReturnType<typeof getStateFromPath>;
  try {
    parsed = getStateFromPath(`/${clean}`, configFor(first));
  } catch {
    parsed = undefined;
  }
  const top = parsed ? topRoute(parsed) : undefined;
  if (!top || !(top.name in SCREENS)) return { state: home, afterSignIn: null, known: false };
  let route = addressRoute(top);
  if (signedIn) {
    if (route.name === R.BIO_SCREEN) route = { name: R.BIO_SCREEN, params: { isProfileScreen: true } };
    return { state: withFirst(first, route), afterSignIn: null, known: true };
  }
  if (route.name === R.VERIFYOTP_SCREEN && !hasChallenge) route = { name: R.SIGNUP_SCREEN };
  if (ONBOARDING_ROUTES.has(route.name)) return { state: withFirst(first, route), afterSignIn: null, known: true };
  if (route.name === R.SIDEDRAWER || route.name === R.BIO_SCREEN) return { state: home, afterSignIn: null, known: true };
  return { state: home, afterSignIn: withFirst(R.SIDEDRAWER, route), known: true };
}

/**
 * How many steps back the state is from its stack's first screen: the stack's depth, and the
 * steps inside each screen's own stack ("sideDrawer" with the drawer's page open over home is
 * one more, beneath a screen opened from the drawer too).
 */
export function backDepth(state: AnyState | undefined): number {
  if (!state) return 0;
  const index = Math.max(0, state.index ?? state.routes.length - 1);
  return state.routes.slice(0, index + 1).reduce((depth, route) => depth + backDepth(route.state as AnyState | undefined), index);
}
