/*
 * Checks the address builders as plain string functions: a mailto: address is compared as text and
 * then parsed back, and store links run through a table whose last row must come back unchanged.
 */
import { mailtoAddress, webStoreLink } from '../addresses';

it('a mailto: address keeps the subject and the line breaks of the body through percent-encoding', () => {
  const address = mailtoAddress({ to: 'support@zumvi.example', subject: 'Sub: ', body: '\n\n App Version : 1.0\nUser Id : a&b=c' });
  expect(address.startsWith('mailto:support@zumvi.example?subject=Sub%3A%20&body=')).toBe(true);
  // Parsing undoes the percent-encoding, so a raw & or = in the body would cut it short here.
  const url = new URL(address);
  expect(url.searchParams.get('subject')).toBe('Sub: ');
  expect(url.searchParams.get('body')).toBe('\n\n App Version : 1.0\nUser Id : a&b=c');
});

it.each([
  ['market://details?id=com.zumvi.app', 'https://play.google.com/store/apps/details?id=com.zumvi.app'],
  ['market://dev?id=123&hl=en', 'https://play.google.com/store/apps/dev?id=123&hl=en'],
  ['https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
])('the browser form of %s is %s', (link, web) => {
  expect(webStoreLink(link)).toBe(web);
});
