// The development backend's test accounts, which stand in for Facebook and Google on the web.

export type Provider = 'facebook' | 'google';

export type TestAccount = {
  id: string;
  name: string;
  picture: string | null;
  provider: Provider;
  /** The token the backend accepts for this account (sign-in and the Graph stand-in). */
  providerToken: string;
};

function providerOf(value: unknown): Provider | null {
  if (value === 0 || (typeof value === 'string' && value.toLowerCase() === 'facebook')) return 'facebook';
  if (value === 1 || (typeof value === 'string' && value.toLowerCase() === 'google')) return 'google';
  return null;
}

function firstText(...values: unknown[]): string | null {
  const found = values.find((value) => typeof value === 'string' && value !== '');
  return typeof found === 'string' ? found : null;
}

function parseAccount(value: unknown): TestAccount | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const id = typeof record.id === 'number' ? String(record.id) : firstText(record.id);
  const name = firstText(record.name);
  const provider = providerOf(record.provider);
  const providerToken = firstText(record.providerToken);
  if (id === null || name === null || provider === null || providerToken === null) return null;
  const picture = firstText(record.picture, record.pictureUrl, record.imUrl, record.photo);
  return { id, name, picture, provider, providerToken };
}

/** The well-formed accounts of an answer (a list, or an object holding it as `accounts`). */
export function parseTestAccounts(body: unknown): TestAccount[] {
  const list = Array.isArray(body) ? body : (body as { accounts?: unknown } | null)?.accounts;
  if (!Array.isArray(list)) throw new Error('the test accounts answer is not a list');
  return list.map(parseAccount).filter((account): account is TestAccount => account !== null);
}

export async function fetchTestAccounts(base: string, fetchImpl: typeof fetch = fetch): Promise<TestAccount[]> {
  const response = await fetchImpl(`${base}/identity/accounts`, { headers: { accept: 'application/json' } });
  if (!response.ok) throw new Error(`test accounts answered ${response.status}`);
  return parseTestAccounts(await response.json());
}
