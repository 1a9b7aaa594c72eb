/*
 * Walks a new player through onboarding in a real browser: language, phone number or provider
 * account, code, profile setup and home. Every test enters through toSignUp, then types a fresh
 * random number or picks an account. Whether the code screen stays open depends on the page's SMS
 * requests: when they are aborted, which must be arranged before the number is entered, the test
 * fetches the code itself with latestCode and types it. Failures are staged by routing single
 * backend requests, and the notices, saved state and sent bodies are then checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { API_URL, openApp, reloadAfterSave, savedEntry } from './support';
import { hi } from '../src/core/localization/strings/hi';

/**
 * Screenshots are optional: with this variable unset or empty, shot does nothing and no test
 * depends on a picture having been written.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

function randomPhone(): string {
  // Ten digits as a string: a draw of 42 is padded to 000000042 and gives 9000000042. Without the
  // padding a small draw would make a number too short to be sent. The randomness keeps tests and
  // repeated runs from sharing a number.
  return '9' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A solid-colour PNG of the given size, built by hand so the test needs no fixture file. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // The CRC-32 lookup table PNG needs, one entry for each byte value. Eight steps shift right and
  // mix in the polynomial whenever the bit shifted out is 1: for n = 128, seven shifts leave 1 and
  // the eighth gives 0xedb88320. The final unsigned shift undoes the signed result of the XOR.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The checksum starts with all bits set and is inverted at the end, as PNG requires. The last
  // unsigned shift matters because writeUInt32BE throws on a negative number, which the XOR can
  // yield.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data, checksum. The length counts the data alone, while the checksum
  // covers type and data together, hence the joined body. The empty IEND chunk therefore has
  // length 0 and takes 12 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Five single bytes fill positions 8 to 12: bit depth 8, colour type 2 for RGB without alpha or
  // palette, then compression, filter and interlace method, all 0.
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // Each PNG row begins with a filter byte, 0 for unfiltered, followed by three bytes per pixel. A
  // 40 by 30 picture has rows of 121 bytes, so 3630 bytes go into the compressor.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  // PNG expects its pixel data in zlib format, which deflateSync writes; raw deflate output would
  // not be decoded.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

async function toSignUp(page: Page, language = 'ENGLISH') {
  await openApp(page);
  await page.getByRole('radio', { name: language }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
}

/** The digits in the four OTP boxes. */
async function boxDigits(page: Page): Promise<string[]> {
  // The values come back in box order whatever order the reads finish in, and an empty box gives
  // an empty string, so callers can compare with an array of four.
  return Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`otp-box-${i}`).inputValue()));
}

/** Keeps the SMS from reaching the app, so the code must be typed. */
async function blockSmsChannel(page: Page) {
  await page.route('**/dev/sms/**', (route) => route.abort());
}

async function latestCode(page: Page, phNo: string): Promise<string> {
  let code = '';
  // The SMS may not be there yet, so the whole read is repeated until a code is found. An empty
  // list or a text without four digits in a row gives an empty string, which fails the expectation
  // and causes another try.
  await expect(async () => {
    // This request goes out through page.request, which page.route does not intercept. That is why
    // the code can still be fetched while the page's own SMS requests are aborted.
    const answer = await page.request.get(`${API_URL}/dev/sms/${phNo}`);
    const texts = (await answer.json()) as { text: string }[];
    code = /\d{4}/.exec(texts[0]?.text ?? '')?.[0] ?? '';
    expect(code).not.toBe('');
  }).toPass();
  return code;
}

async function typeCode(page: Page, code: string) {
  // The code stays a string throughout, so leading zeros survive: 0427 puts 0 in box 0 and 7 in
  // box 3. Because fill replaces a box's content, this also works over a wrong code typed earlier.
  for (const [i, digit] of [...code].entries()) await page.getByTestId(`otp-box-${i}`).fill(digit);
}

test('a phone number signs up with the SMS read by itself, and a reload opens home', async ({ page }) => {
  await toSignUp(page);
  await shot(page, 'signup');
  const phone = page.getByTestId('phone-input');
  await expect(phone).toBeFocused();
  // Nine digits must not send anything, which the missing loader shows. The tenth digit below
  // sends the number without a press on Submit, and as the SMS is not blocked here the code screen
  // needs no typing.
  await phone.pressSequentially(randomPhone().slice(0, 9));
  await expect(page.getByTestId('signup-loader')).toHaveCount(0);
  await phone.pressSequentially('7');
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  await shot(page, 'bio');
  await expect(page.getByLabel('UserName')).toHaveValue('');

  // Without a user name the arrow says what is missing and the player stays.
  await page.getByTestId('bio-submit').click();
  await expect(page.getByTestId('bio-notice')).toHaveText('Type a user name');
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  await page.getByLabel('UserName').fill('Asha');
  await expect(page.getByTestId('bio-notice')).toHaveCount(0);
  await page.getByTestId('bio-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await reloadAfterSave(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a code typed by hand signs up; a changed name goes out with the token and is kept', async ({ page }) => {
  await blockSmsChannel(page);
  await toSignUp(page);
  const phNo = randomPhone();
  await page.getByTestId('phone-input').fill(phNo);
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await expect(page.getByText('Resend OTP')).toBeVisible();
  // The countdown may have moved on before this check sees it, so both 60 and the fifties pass.
  // The next check accepts the fifties alone and so proves that the clock is running.
  await expect(page.getByText(/^00:(60|5\d)s$/)).toBeVisible();
  await expect(page.getByTestId('otp-time')).toHaveText(/^00:5\ds$/);
  await shot(page, 'otp');
  await expect(page.getByRole('button', { name: 'Verify' })).toBeDisabled();
  await typeCode(page, await latestCode(page, phNo));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('bio-screen')).toBeVisible();

  await page.getByLabel('UserName').fill('Asha');
  await page.getByLabel('Display Name').fill('@asha_plays');
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed.
  const update = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/users/'));
  await page.getByTestId('bio-submit').click();
  const sent = await update;
  // The leading @ belongs to the shown name: it is left out of the body sent to the backend, while
  // the saved state checked below keeps it.
  expect(sent.postDataJSON()).toEqual({ name: 'Asha', nick: 'asha_plays' });
  expect(sent.headers()['x-auth-token']).toMatch(/.+/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await reloadAfterSave(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const saved = (await savedEntry(page, 'root')) as { signUp: { gameUser: { socialUser: { user: { name: string; nick: string } } } } };
  expect(saved.signUp.gameUser.socialUser.user).toMatchObject({ name: 'Asha', nick: '@asha_plays' });
});

test('a wrong code shows the retry view; the right code then goes through', async ({ page }) => {
  await blockSmsChannel(page);
  await toSignUp(page);
  const phNo = randomPhone();
  await page.getByTestId('phone-input').fill(phNo);
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  const code = await latestCode(page, phNo);
  // A fixed wrong code could by chance be the right one, so 1111 stands in when the real code is
  // 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await typeCode(page, wrong);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(page.getByTestId('otp-notice')).toHaveText('That code is not right');
  await shot(page, 'otp-wrong-code');
  // Typing over the wrong digits clears the notice, but the button still reads Try Again and now
  // sends the new code.
  await typeCode(page, code);
  await expect(page.getByTestId('otp-notice')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('bio-screen')).toBeVisible();
});

test('Escape on the OTP screen returns to an empty sign-up field', async ({ page }) => {
  await blockSmsChannel(page);
  await toSignUp(page);
  await page.getByTestId('phone-input').fill(randomPhone());
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  await expect(page.getByTestId('phone-input')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
});

for (const provider of ['google', 'facebook'] as const) {
  test(`${provider} sign-in through the account chooser reaches the profile setup and home`, async ({ page }) => {
    await toSignUp(page);
    await page.getByTestId(`${provider}-button`).click();
    // Leaving the chooser first checks that a cancelled sign-in gives the sign-up screen back with
    // no loader left running, so the same button can be used again below.
    await page.getByTestId('signin-cancel').click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await expect(page.getByTestId('signup-loader')).toHaveCount(0);

    const accounts = (await (await page.request.get(`${API_URL}/dev/identity/accounts`)).json()) as { id: string; name: string; provider: string }[];
    // The backend must offer at least one account for the provider; without one the account is
    // undefined and reading its id throws.
    const account = accounts.find((a) => a.provider === provider)!;
    const signIn = page.waitForRequest((r) => r.url().endsWith('/tpUsers'));
    await page.getByTestId(`${provider}-button`).click();
    await page.getByTestId(`signin-account-${account.id}`).click();
    const body = (await signIn).postDataJSON() as { type: number; imUrl: string; providerToken: string };
    // The backend tells the providers apart by this number: 1 for Google and 0 for Facebook. The
    // picture address differs too, as Google's carries a size of 512 at its end.
    expect(body.type).toBe(provider === 'google' ? 1 : 0);
    if (provider === 'google') expect(body.imUrl).toMatch(/\?sz=512$/);
    else expect(body.imUrl).not.toContain('/dev/graph/');
    expect(body.providerToken).not.toBe('');
    await expect(page.getByTestId('bio-screen')).toBeVisible();
    await expect(page.getByLabel('UserName')).toHaveValue(account.name);
    await page.getByTestId('bio-submit').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
}

test('a gallery picture shows at once and then as the uploaded picture; the sheet closes', async ({ page }) => {
  await toSignUp(page);
  await page.getByTestId('phone-input').fill(randomPhone());
  await expect(page.getByTestId('bio-screen')).toBeVisible();

  await page.getByTestId('bio-picture').click();
  await expect(page.getByTestId('picture-sheet')).toBeVisible();
  await expect(page.getByText('Change Profile Picture')).toBeVisible();
  await shot(page, 'picture-sheet');
  // A tap on the box keeps it, a tap beside it closes it.
  await page.getByText('Change Profile Picture').click();
  await expect(page.getByTestId('picture-sheet')).toBeVisible();
  // This point has to lie outside the sheet's box, so a change to the layout or the viewport size
  // may call for another one.
  await page.mouse.click(200, 60);
  await expect(page.getByTestId('picture-sheet')).toHaveCount(0);

  await page.getByTestId('bio-picture').click();
  // Both waits start before the tap, as the chooser opens at once and the upload follows as soon
  // as the file is set.
  const upload = page.waitForResponse((r) => r.url().includes('/picture/') && r.request().method() === 'POST');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 160, 90]) });
  await expect(page.getByTestId('picture-sheet')).toHaveCount(0);
  const answer = await upload;
  expect(answer.status()).toBe(200);
  const url = await answer.text();
  expect(url).toMatch(/\/media\/uploads\//);
  // The upload answers with the address of the stored picture as plain text. Finding exactly that
  // address on the image proves the local preview has been replaced.
  await expect(page.getByTestId('bio-picture-image').locator('img')).toHaveAttribute('src', url);
  await shot(page, 'bio-picture');
});

test('Escape on the profile setup asks "Do you want to Exit?"; No keeps the screen', async ({ page }) => {
  await toSignUp(page);
  await page.getByTestId('phone-input').fill(randomPhone());
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  // Focus is put into a text field so that Escape is tested where a player would be typing, not
  // just on an idle page.
  await page.getByLabel('UserName').focus();
  await page.keyboard.press('Escape');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Do you want to Exit?');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('bio-screen')).toBeVisible();
});

test('the OTP boxes can be corrected in the browser: erase in place, type over a digit, paste a code', async ({ page }) => {
  await blockSmsChannel(page);
  await toSignUp(page);
  const phNo = randomPhone();
  await page.getByTestId('phone-input').fill(phNo);
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  const code = await latestCode(page, phNo);
  // Counts the requests that send a code. The boxes are full after the first paste, and the later
  // check for 0 proves that filling them does not verify by itself.
  let verifies = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/challenges')) verifies++;
  });

  // A pasted code fills the four boxes as the SMS would, without sending it.
  await page.getByTestId('otp-box-0').focus();
  // insertText delivers the whole text as one input event without key presses, as a paste would,
  // so the app has to spread it over the boxes itself.
  await page.keyboard.insertText('9443');
  await expect.poll(() => boxDigits(page)).toEqual(['9', '4', '4', '3']);
  await expect(page.getByRole('button', { name: 'Verify' })).toBeEnabled();

  // Backspace clears the box it is pressed in and moves back; the box before keeps its digit.
  await page.getByTestId('otp-box-2').focus();
  await page.keyboard.press('Backspace');
  await expect.poll(() => boxDigits(page)).toEqual(['9', '4', '', '3']);
  await expect(page.getByTestId('otp-box-1')).toBeFocused();

  // Typing into a filled box replaces its digit.
  await page.keyboard.press('7');
  await expect.poll(() => boxDigits(page)).toEqual(['9', '7', '', '3']);
  await shot(page, 'otp-corrected');
  expect(verifies).toBe(0);

  await page.getByTestId('otp-box-0').focus();
  await page.keyboard.insertText(code);
  await expect.poll(() => boxDigits(page)).toEqual([...code]);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('bio-screen')).toBeVisible();
});

test('leaving the OTP screen ends the SMS listener and its reconnects', async ({ page }) => {
  // All SMS requests of the page fail, but just those for the stream are counted, as each one is a
  // connection attempt by the listener. The code fetched through latestCode does not pass this
  // route and so neither fails nor counts.
  let streamRequests = 0;
  await page.route('**/dev/sms/**', (route) => {
    if (route.request().url().endsWith('/stream')) streamRequests++;
    return route.abort();
  });
  await toSignUp(page);
  const phNo = randomPhone();
  await page.getByTestId('phone-input').fill(phNo);
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  // At least one attempt must be seen first; otherwise an unchanged count at the end would prove
  // nothing.
  await expect.poll(() => streamRequests).toBeGreaterThan(0);
  await typeCode(page, await latestCode(page, phNo));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  await page.waitForTimeout(1500); // the listener's short grace after the last subscriber
  // The count is taken after the grace period, since an attempt made during it is allowed. From
  // here on any new one fails the test.
  const before = streamRequests;
  await page.waitForTimeout(5000); // several reconnect delays (1 s, 2 s, ...)
  expect(streamRequests).toBe(before);
});

test('no answer at sign-up says so and the arrow sends again', async ({ page }) => {
  await blockSmsChannel(page);
  await toSignUp(page);
  // Sign-up is the POST to this address, so that alone is cut off; fallback passes other methods
  // on to the remaining routes or the network.
  await page.route('**/users', (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback()));
  await page.getByTestId('phone-input').fill(randomPhone());
  await expect(page.getByTestId('signup-notice')).toHaveText('No connection. Try again');
  await expect(page.getByTestId('signup-loader')).toHaveCount(0);
  await shot(page, 'signup-no-connection');
  // The pattern has to be the same string as the one given to route, or the handler would stay and
  // the second send would fail too.
  await page.unroute('**/users');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
});

test('in Hindi the page says so, the tab names the screen in Hindi and Zumvi, and a refused send says when to try again', async ({ page }) => {
  await toSignUp(page, 'हिंदी');
  await expect(page).toHaveTitle(`${hi.signup} - Zumvi`);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
  await expect(page.getByText('और जानकारी के लिए देखें हमारी')).toBeVisible();
  // The refusal asks for 600 seconds, which the notice must show as 10 minutes. The answer carries
  // its own cross-origin headers because it never reaches the backend: without the exposed header
  // a page on another origin could not read retry-after.
  await page.route('**/users', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 429, headers: { 'retry-after': '600', 'access-control-allow-origin': '*', 'access-control-expose-headers': 'retry-after' }, json: { error: 'too many' } })
      : route.fallback(),
  );
  await page.getByTestId('phone-input').fill(randomPhone());
  await expect(page.getByTestId('signup-notice')).toHaveText('10 मिनट बाद फिर से कोशिश करें');
  await shot(page, 'signup-hindi-too-many');
  // The line lies under the field, clear of the divider below it.
  const line = (await page.getByTestId('signup-notice').boundingBox())!;
  const divider = (await page.getByText('या').boundingBox())!;
  // The line's bottom edge is its top plus its height, and it may touch the divider's top but not
  // pass it.
  expect(line.y + line.height).toBeLessThanOrEqual(divider.y);

  await page.getByRole('link', { name: 'गोपनीयता नीति' }).click();
  await expect(page.getByTestId('privacy-policy')).toBeVisible();
});

test('in Hindi a wrong code says so under the boxes', async ({ page }) => {
  await blockSmsChannel(page);
  await toSignUp(page, 'हिंदी');
  const phNo = randomPhone();
  await page.getByTestId('phone-input').fill(phNo);
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  const code = await latestCode(page, phNo);
  await typeCode(page, code === '0000' ? '1111' : '0000');
  await page.getByTestId('verify-button').click();
  await expect(page.getByTestId('otp-notice')).toHaveText('यह कोड सही नहीं है');
  await shot(page, 'otp-hindi-wrong-code');
  const line = (await page.getByTestId('otp-notice').boundingBox())!;
  const time = (await page.getByTestId('otp-time').boundingBox())!;
  // The same layout rule for the code screen: the notice must end at or above the top of the
  // countdown, also with the Hindi text.
  expect(line.y + line.height).toBeLessThanOrEqual(time.y);
});

test('a name the backend refuses says so under the fields; a changed name then goes through', async ({ page }) => {
  await toSignUp(page);
  await page.getByTestId('phone-input').fill(randomPhone());
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  // The refusal depends on the name in the body, so the route can stay in place: Bad is answered
  // with 400 here, while Good falls through to the backend later in the test.
  await page.route('**/users/*', (route) =>
    route.request().method() === 'PUT' && route.request().postDataJSON().name === 'Bad'
      ? route.fulfill({ status: 400, headers: { 'access-control-allow-origin': '*' }, json: { error: 'name refused' } })
      : route.fallback(),
  );
  await page.getByLabel('UserName').fill('Bad');
  await page.getByTestId('bio-submit').click();
  await expect(page.getByTestId('bio-notice')).toHaveText('This name cannot be used');
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await shot(page, 'bio-name-refused');
  // Only what the backend keeps fits in the fields.
  await page.getByLabel('Display Name').fill('@' + 'n'.repeat(70));
  // The limit of 50 does not count the @ in front: of the 71 characters filled in, 51 remain.
  await expect(page.getByLabel('Display Name')).toHaveValue('@' + 'n'.repeat(50));
  await page.getByLabel('UserName').fill('Good');
  await expect(page.getByTestId('bio-notice')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the phone field and the code boxes take digits only; a letter sends no code', async ({ page }) => {
  await blockSmsChannel(page);
  await toSignUp(page);
  const phone = page.getByTestId('phone-input');
  await expect(phone).toHaveAttribute('inputmode', 'numeric');
  // Letters, the space and the hyphen are dropped as they are typed, leaving 9876. Four digits are
  // too few to send, so the field is still there to be filled with a full number.
  await phone.pressSequentially('98a7 b-6');
  await expect(phone).toHaveValue('9876');
  const phNo = randomPhone();
  await phone.fill(phNo);
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  const verifies: string[] = [];
  page.on('request', (r) => r.url().includes('/challenges') && verifies.push(r.url()));
  await expect(page.getByTestId('otp-box-0')).toHaveAttribute('inputmode', 'numeric');
  await page.getByTestId('otp-box-0').pressSequentially('x');
  await expect(page.getByTestId('otp-box-0')).toHaveValue('');
  const code = await latestCode(page, phNo);
  // The keys are all typed from box 0, so the code ends up in four boxes only if focus moves on
  // after each digit.
  await page.getByTestId('otp-box-0').pressSequentially(code);
  await expect.poll(() => boxDigits(page)).toEqual([...code]);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  // The one request comes from the press on Verify; neither the letter nor the filled boxes may
  // have sent another.
  expect(verifies).toHaveLength(1);
});

test('a picture the backend did not take stays unsaved: the last picture comes back with one line', async ({ page }) => {
  await toSignUp(page, 'हिंदी');
  await page.getByTestId('phone-input').fill(randomPhone());
  await expect(page.getByTestId('bio-screen')).toBeVisible();
  // The address shown before the failed upload is kept, because the screen has to return to
  // exactly this picture.
  const before = await page.getByTestId('bio-picture-image').locator('img').getAttribute('src');
  await page.route('**/picture/**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"internal error"}' }));
  await page.getByTestId('bio-picture').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(40, 30, [200, 60, 60]) });
  await expect(page.getByTestId('bio-picture-notice')).toHaveText('तस्वीर सहेजी नहीं जा सकी');
  await expect(page.getByTestId('bio-picture-image').locator('img')).toHaveAttribute('src', before ?? '');
  await shot(page, 'bio-picture-failed-hi');
  const saved = (await savedEntry(page, 'root')) as { signUp: { gameUser: { socialUser: { user: { imUrl: string } } } } } | null;
  // A blob address points into the memory of the current page and is dead after a reload, so a
  // preview that was never uploaded must not end up in the saved state.
  expect(saved?.signUp.gameUser.socialUser.user.imUrl ?? '').not.toMatch(/^blob:/);
});
