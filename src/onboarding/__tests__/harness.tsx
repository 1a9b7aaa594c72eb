// Renders one onboarding screen with a real store, a small stack of named stand-ins and a
// fake backend that answers every request at once (or never, for requests left open).
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '@/core/store';
import { memoryStorage } from '@/platform/storage/memory';
import { API_DOMAIN } from '@/core/settings';

/**
 * A request as the fake saw it. The path has the API domain cut off, while a URL elsewhere stays
 * whole; a string body is parsed as JSON, so one that is not JSON makes the fetch reject.
 */
export interface Call {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Fields left out give status 200 and an empty JSON object.
 */
export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** The final URL after redirects. */
  url?: string;
}

/** Answers a call; undefined leaves it open. */
export type Responder = (call: Call) => Reply | undefined;

/**
 * Replaces the global fetch until something else does. The returned list is live: it keeps growing
 * as requests come, so a test can take it before acting.
 */
export function fakeBackend(respond: Responder) {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const call: Call = {
      method: init?.method ?? 'GET',
      path: url.startsWith(API_DOMAIN) ? url.slice(API_DOMAIN.length) : url,
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    };
    // Recorded before the answer is chosen, so requests left open are listed too.
    calls.push(call);
    const reply = respond(call);
    if (reply === undefined) return new Promise<Response>(() => {});
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    const type = typeof reply.body === 'string' ? 'text/plain' : 'application/json';
    // The reply's own headers come last, so a test can replace the default content type.
    const response = new Response(text, { status: reply.status ?? 200, headers: { 'Content-Type': type, ...reply.headers } });
    // `url` is a read-only getter on a response, so an own property has to cover it.
    if (reply.url) Object.defineProperty(response, 'url', { value: reply.url });
    return response;
  }) as unknown as typeof fetch;
  return calls;
}

/** Lets answers, handlers and renders run. */
export const settle = () => act(() => new Promise<void>((ok) => setTimeout(ok, 5)));

const Stack = createNativeStackNavigator();

/** A stand-in screen that names its route and shows its parameters. */
function Named({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * The route under test is filtered out of these when rendering, because a navigator refuses two
 * screens of one name.
 */
const STAND_INS = ['language', 'signup', 'verifyotp', 'bioScreen', 'privacypolicy', 'profile', 'sideDrawer'];

export async function renderScreen(
  route: string,
  Screen: ComponentType,
  options: { params?: object; prepare?: (store: AppStore) => void } = {},
) {
  const { kv, secure } = memoryStorage();
  const { store, persistor } = createAppStore(kv, secure);
  await act(async () => {
    // Waits until the saved state is loaded, which could otherwise overwrite what `prepare`
    // dispatches. The flag is checked first because a persistor that is already done may never
    // notify again.
    await new Promise<void>((ok) => (persistor.getState().bootstrapped ? ok() : persistor.subscribe(() => persistor.getState().bootstrapped && ok())));
  });
  // Runs before the first render, so the screen mounts with this state in place.
  options.prepare?.(store);
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
          {STAND_INS.filter((name) => name !== route).map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
          <Stack.Screen name={route} component={Screen} initialParams={options.params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}
