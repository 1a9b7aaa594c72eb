// The device adapter on NetInfo's shipped jest mock (set up in jest.setup.ts).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { currentConnection, subscribeConnection } from '../index.native';

const netInfo = jest.mocked(NetInfo);
/**
 * The cast goes through unknown because NetInfo's state is a union whose `details` differ by type,
 * and these tests vary only the type and `isConnected`.
 */
const state = (type: string, isConnected: boolean | null) => ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

// Clears the recorded calls but keeps the mock's implementations; `mock.calls[0]` below depends on
// it to be the current case's subscription.
beforeEach(() => jest.clearAllMocks());

/**
 * Columns: type reported, `isConnected` reported, `connected` expected. Null never counts as
 * offline: wifi with null reads as connected, wifi with false does not.
 */
const CASES: [string, boolean | null, boolean][] = [
  ['wifi', true, true],
  ['cellular', true, true],
  ['ethernet', true, true],
  ['vpn', true, true],
  ['other', true, true],
  ['unknown', null, true],
  ['wifi', null, true],
  ['wifi', false, false],
  ['none', false, false],
];

describe.each(CASES)('the monitor reports %s, connected %s', (type, isConnected, connected) => {
  it(`reads as ${connected ? 'connected' : 'offline'}, asked once and followed`, async () => {
    netInfo.fetch.mockResolvedValueOnce(state(type, isConnected));
    await expect(currentConnection()).resolves.toEqual({ type, connected });

    const listener = jest.fn();
    subscribeConnection(listener);
    // Takes the listener the adapter gave NetInfo and calls it as the monitor would, to show that
    // followed changes are read like the asked state.
    const [follow] = netInfo.addEventListener.mock.calls[0];
    follow(state(type, isConnected));
    expect(listener).toHaveBeenCalledWith({ type, connected });
  });
});

// A rejected fetch must still resolve, with type "unknown" and connected true.
it('a monitor that cannot be asked does not read as offline', async () => {
  netInfo.fetch.mockRejectedValueOnce(new Error('no module'));
  await expect(currentConnection()).resolves.toEqual({ type: 'unknown', connected: true });
});

it('stops following with the function it returns', () => {
  const remove = jest.fn();
  netInfo.addEventListener.mockReturnValueOnce(remove);
  subscribeConnection(jest.fn())();
  expect(remove).toHaveBeenCalled();
});
