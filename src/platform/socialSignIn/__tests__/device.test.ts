// The device adapter on the libraries' own jest mocks: Google Sign-In's code over the native
// module mock it ships; the Facebook SDK's shipped mock, with its real Graph request classes over
// a mock of their native module (the shipped mock has none).
import { NativeModules } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { actAsAndroid } from '@/testing/devicePlatform';
import { configureGoogle, facebookLogin, facebookMe, googleHasPlayServices, googleSignIn } from '../index.native';

// The package's exports hide its jest folder: it is reached by path.
const googlePackage = (file: string) => `${require.resolve('@react-native-google-signin/google-signin/package.json').replace(/package\.json$/, '')}${file}`;

// Jest lifts this call above the imports and the constants, so the factory works out the package
// path itself instead of calling googlePackage. The setup file has to run before the real package
// is loaded, so that the library finds the mocked native module.
jest.mock('@react-native-google-signin/google-signin', () => {
  const root = require.resolve('@react-native-google-signin/google-signin/package.json').replace(/package\.json$/, '');
  jest.requireActual(`${root}jest/build/jest/setup`);
  return jest.requireActual('@react-native-google-signin/google-signin');
});
// The native module is put in place before the real Graph classes are required, so it is there
// when they look it up. The two real classes come after the spread and therefore replace any
// entries of the same name in the shipped mock.
jest.mock('react-native-fbsdk-next', () => {
  const { NativeModules: modules } = jest.requireActual<typeof import('react-native')>('react-native');
  modules.FBGraphRequest = { start: jest.fn() };
  return {
    ...jest.requireActual<{ default: object }>('react-native-fbsdk-next/jest/mocks').default,
    GraphRequest: jest.requireActual<{ default: unknown }>('react-native-fbsdk-next/lib/commonjs/FBGraphRequest').default,
    GraphRequestManager: jest.requireActual<{ default: unknown }>('react-native-fbsdk-next/lib/commonjs/FBGraphRequestManager').default,
  };
});

type NativeGoogle = { configure: jest.Mock; signIn: jest.Mock; playServicesAvailable: jest.Mock };
/**
 * This is the mocked native module beneath the library, not the library itself: answers set here
 * pass through the real Google Sign-In code before they reach the adapter.
 */
const google = jest.requireMock<{ NativeModule: NativeGoogle }>(googlePackage('lib/module/spec/NativeGoogleSignin')).NativeModule;
/**
 * The same jest.fn that the mock factory above installed, so a test can play the native side of a
 * Graph request.
 */
const graph = NativeModules.FBGraphRequest as { start: jest.Mock };
const login = jest.mocked(LoginManager.logInWithPermissions);
const currentToken = jest.mocked(AccessToken.getCurrentAccessToken);

let restorePlatform: () => void;
beforeEach(() => {
  // Clears recorded calls but keeps implementations. The Graph tests read mock.calls[0] and depend
  // on starting from an empty record.
  jest.clearAllMocks();
  restorePlatform = actAsAndroid(34);
});
afterEach(() => restorePlatform());

describe('Facebook Login', () => {
  // Each row gives the login answer, the token held afterwards and the expected result. The last
  // row was not cancelled yet has no token, which must count as 'failed' and not as a login.
  it.each([
    ['logged in', () => Promise.resolve({ isCancelled: false, grantedPermissions: ['public_profile'] }), { accessToken: 'EAAB-token' }, { accessToken: 'EAAB-token', providerToken: 'EAAB-token' }],
    ['cancelled', () => Promise.resolve({ isCancelled: true }), null, 'cancelled'],
    ['failed', () => Promise.reject(new Error('net::ERR')), null, 'failed'],
    ['logged in without a token', () => Promise.resolve({ isCancelled: false }), null, 'failed'],
  ])('%s', async (_outcome, answer, token, expected) => {
    login.mockImplementationOnce(answer as never);
    // Set for every row without "Once": a one-time value left unused by a cancelled or failed
    // login would survive clearAllMocks and leak into the next row.
    currentToken.mockResolvedValue(token as never);
    await expect(facebookLogin()).resolves.toEqual(expected);
    expect(login).toHaveBeenCalledWith(['public_profile']);
  });

  // The shape of the native start call. The third argument of `done` holds one [error, result]
  // pair per request, so [[null, { id: 1093, … }]] is a success for the only request, and the
  // numeric id must come out as '1093'.
  type Respond = (batch: unknown[], timeout: number, done: (error: unknown, result: unknown, response?: unknown[][]) => void) => void;
  // In the last row `done` gets no responses, so the request's own callback has nothing to run on.
  // The adapter must settle from the batch callback, or the promise would stay pending.
  it.each<[string, Respond, unknown]>([
    ['the id and name of /me', (_b, _t, done) => done(null, { result: 'ok' }, [[null, { id: '1093', name: 'Asha Rao' }]]), { id: '1093', name: 'Asha Rao' }],
    ['a numeric id as text', (_b, _t, done) => done(null, {}, [[null, { id: 1093, name: 'Asha Rao' }]]), { id: '1093', name: 'Asha Rao' }],
    ['null for an error answer', (_b, _t, done) => done(null, {}, [[{ message: 'Invalid OAuth access token' }, undefined]]), null],
    ['null for an answer without a name', (_b, _t, done) => done(null, {}, [[null, { id: '1093' }]]), null],
    // Android ends a batch that timed out with the batch callback alone.
    ['null when the batch ends without an answer', (_b, _t, done) => done(null, { result: 'batch finished executing' }), null],
  ])('the Graph request answers %s', async (_what, respond, expected) => {
    graph.start.mockImplementationOnce(respond);
    await expect(facebookMe('EAAB-token')).resolves.toEqual(expected);
    // The first argument of the native call is the batch. Comparing the whole mapped list also
    // proves that exactly one request was sent, with the token passed in.
    const [batch] = graph.start.mock.calls[0] as [{ graphPath: string; config: { accessToken: string } }[]];
    expect(batch.map((request) => [request.graphPath, request.config.accessToken])).toEqual([['/me', 'EAAB-token']]);
  });
});

describe('Google Sign-In', () => {
  it('configures the library with the settings it is given', () => {
    configureGoogle({ webClientId: 'web-client.apps.googleusercontent.com', scopes: ['profile'], offlineAccess: true });
    // objectContaining leaves room for settings the library adds itself before calling the native
    // module.
    expect(google.configure).toHaveBeenCalledWith(
      expect.objectContaining({ webClientId: 'web-client.apps.googleusercontent.com', scopes: ['profile'], offlineAccess: true }),
    );
  });

  // Missing Play services arrive as a rejection with a code, and the adapter must turn that into a
  // plain false.
  it.each([
    ['available', () => Promise.resolve(true), true],
    ['missing', () => Promise.reject(Object.assign(new Error('missing'), { code: 'mock_PLAY_SERVICES_NOT_AVAILABLE' })), false],
  ])('reports Play services %s', async (_state, answer, expected) => {
    google.playServicesAvailable.mockImplementationOnce(answer);
    await expect(googleHasPlayServices()).resolves.toBe(expected);
    expect(google.playServicesAvailable).toHaveBeenCalledWith(true);
  });

  // The native answer holds more than the adapter returns: email, scopes and the name parts are
  // left out of the expected result, and idToken appears twice, also as providerToken.
  const signedIn = {
    idToken: 'google-id-token',
    serverAuthCode: null,
    scopes: ['profile'],
    user: { id: '1170', name: 'Ravi Kumar', email: 'ravi@example.com', photo: 'https://photos.example/ravi', familyName: null, givenName: null },
  };
  // Returns a function so that the rejection is created only when signIn is called. A promise
  // rejected while the table is being built would have no handler yet.
  const rejectWith = (code: string) => () => Promise.reject(Object.assign(new Error(code), { code }));
  // Known codes map to fixed outcomes. The last row has no code, so its message itself becomes the
  // failure text.
  it.each([
    ['success', () => Promise.resolve(signedIn), { id: '1170', name: 'Ravi Kumar', photo: 'https://photos.example/ravi', idToken: 'google-id-token', providerToken: 'google-id-token' }],
    ['the chooser closed', rejectWith('mock_SIGN_IN_CANCELLED'), { cancelled: true }],
    ['a sign-in in progress', rejectWith('mock_IN_PROGRESS'), { failed: 'in progress' }],
    ['Play services missing', rejectWith('mock_PLAY_SERVICES_NOT_AVAILABLE'), { failed: 'play services not available' }],
    ['another error', () => Promise.reject(new Error('DEVELOPER_ERROR')), { failed: 'DEVELOPER_ERROR' }],
  ])('sign-in: %s', async (_outcome, answer, expected) => {
    google.signIn.mockImplementationOnce(answer);
    await expect(googleSignIn()).resolves.toEqual(expected);
  });
});
