// The page's language follows the language in force (web build: plain module resolution).
import { languageSelectedHandler } from '../languageSelectedHandler';

/**
 * Holds just what setDocumentLanguage touches. The cases share it, so `lang` carries over from one
 * to the next.
 */
const page = { documentElement: { lang: 'en' } };

// The handler's code looks `document` up when called, so setting it after the import is early
// enough.
beforeAll(() => {
  (globalThis as { document?: unknown }).document = page;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it.each([
  ['हिंदी', 'hi'],
  ['TELUGU', 'te'],
  ['मराठी', 'mr'],
  ['ENGLISH', 'en'],
])('selecting %s marks the page as %s, with the table', async (language, tag) => {
  const languageSelected = jest.fn();
  languageSelectedHandler(language, { languageSelected, authToken: '' });
  await settle();
  expect(languageSelected).toHaveBeenCalledTimes(1);
  expect(page.documentElement.lang).toBe(tag);
});

it('a refused value leaves the page language alone', async () => {
  // Set to something other than the 'en' left by the case before.
  page.documentElement.lang = 'hi';
  languageSelectedHandler('', { languageSelected: jest.fn(), authToken: '' });
  await settle();
  expect(page.documentElement.lang).toBe('hi');
});
