/*
 * Holds the four language tables against each other and follows how a table is chosen and loaded.
 * The tables are compared through the collected displayStrings, while loadDisplayStrings is
 * watched as it delivers those same objects. Its font loading is mocked, so a test can hold the
 * faces back and see that the table waits for them.
 */
import { displayStrings } from '@/core/localization/allDisplayStrings';
import {
  codeForLanguage,
  englishStrings,
  loadDisplayStrings,
  type DisplayStrings,
  type LanguageCode,
} from '@/core/localization';
import { loadLanguageFonts } from '@/core/localization/webFonts';

// The faces a language needs, as the page would make them ready (each test says when).
jest.mock('@/core/localization/webFonts', () => ({ loadLanguageFonts: jest.fn(() => Promise.resolve()) }));
const fontsAsked = loadLanguageFonts as jest.MockedFunction<typeof loadLanguageFonts>;

const englishKeys = Object.keys(englishStrings);
/**
 * Hindi and Marathi share the Devanagari block, so these patterns tell a translated text from a
 * Latin one but not Hindi from Marathi.
 */
const indic: [LanguageCode, RegExp][] = [
  ['TELUGU', /[\u0C00-\u0C7F]/],
  ['HINDI', /[\u0900-\u097F]/],
  ['MARATHI', /[\u0900-\u097F]/],
];
// Texts that stay in Latin letters in every table.
const latinKeys = new Set(['otp', 'vip', 'xp']);

describe('display-string tables', () => {
  // The order of the keys matters here, not just their number: index 61 is the 62nd key, and keys
  // added later have to come after it.
  it('English starts with the 62 keys of the first table and has no Indic-only key', () => {
    expect(englishKeys.length).toBeGreaterThanOrEqual(62);
    expect(englishKeys.slice(0, 2)).toEqual(['phone', 'signup']);
    expect(englishKeys[61]).toBe('vipCenter');
    expect(englishKeys).not.toContain('otpVerification');
  });

  it.each(indic)('%s has exactly the English keys plus otpVerification', (code) => {
    // Both lists are sorted, so a table may write its keys in any order; a missing or an extra key
    // still fails.
    expect(Object.keys(displayStrings[code]).sort()).toEqual([...englishKeys, 'otpVerification'].sort());
  });

  it.each(['ENGLISH', 'TELUGU', 'HINDI', 'MARATHI'] as LanguageCode[])('%s has no empty text', (code) => {
    // The type is checked before trim, so a value that is not a text is listed as a fault instead
    // of throwing.
    const empty = Object.entries(displayStrings[code]).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(indic)('%s is written in its own script', (code, script) => {
    const table = displayStrings[code] as Record<string, string>;
    // One letter of the script is enough: "OTP सत्यापन" passes although it begins in Latin
    // letters.
    const untranslated = Object.keys(table).filter((key) => !latinKeys.has(key) && !script.test(table[key]));
    expect(untranslated).toEqual([]);
  });

  it.each(indic)('%s names the product Zumvi where English does', (code) => {
    const table = displayStrings[code] as Record<string, string>;
    for (const [key, text] of Object.entries(englishStrings)) {
      if (text.includes('Zumvi')) expect(table[key]).toContain('Zumvi');
    }
  });

  it.each<[LanguageCode, keyof DisplayStrings, string]>([
    ['ENGLISH', 'writeYourCommentHere', 'Write your Comment here...'],
    ['ENGLISH', 'cannotFind', "Can't Find"],
    ['ENGLISH', 'invite', '+ Invite'],
    ['ENGLISH', 'yourBestGameplaywillbefeaturehere', 'Your best gameplay will be featured here.'],
    ['ENGLISH', 'startFollowingPeopleToGettheBestofZumvi', 'Start following people to get the best of Zumvi.'],
    ['TELUGU', 'languageScreenHeader', 'మీ భాషను ఎంచుకోండి'],
    ['HINDI', 'languageScreenHeader', 'अपनी भाषा चुनिए'],
    ['MARATHI', 'languageScreenHeader', 'तुमची भाषा निवडा'],
    ['TELUGU', 'otpVerificationHeader', 'OTP ధృవీకరణ'],
    ['HINDI', 'otpVerificationHeader', 'OTP सत्यापन'],
    ['MARATHI', 'otpVerificationHeader', 'OTP सत्यापन'],
    ['TELUGU', 'resendOTP', 'OTP మళ్లీ పంపి'],
    ['HINDI', 'resendOTP', 'OTP पुन: भेजने'],
    ['MARATHI', 'resendOTP', 'पुन्हा पाठवा OTP'],
    ['TELUGU', 'nickname', '@మారుపేరు'],
    ['HINDI', 'nickname', '@उपनाम'],
    ['MARATHI', 'nickname', 'टोपणनाव'],
    ['TELUGU', 'xp', 'XP'],
    ['HINDI', 'xp', 'XP'],
    ['MARATHI', 'xp', 'एक्सपी'],
  ])('%s %s is %j', (code, key, text) => {
    expect(displayStrings[code][key]).toBe(text);
  });
});

describe('codeForLanguage', () => {
  it.each([
    ['ENGLISH', 'ENGLISH'],
    ['TELUGU', 'TELUGU'],
    ['తెలుగు', 'TELUGU'],
    ['HINDI', 'HINDI'],
    ['हिंदी', 'HINDI'],
    ['MARATHI', 'MARATHI'],
    ['मराठी', 'MARATHI'],
  ])('%j -> %s', (value, code) => {
    expect(codeForLanguage(value)).toBe(code);
  });

  // The match is exact, without trimming or folding case: "Hindi" and " HINDI" give null, and so
  // does हिन्दी, since the shown name is spelled हिंदी.
  it.each(['', 'Hindi', ' HINDI', 'FRENCH', 'हिन्दी', null, undefined, 3, {}])('%j -> null', (value) => {
    expect(codeForLanguage(value)).toBeNull();
  });
});

describe('loadDisplayStrings', () => {
  it('hands the table over in a later task, not within the current one', async () => {
    let table: DisplayStrings | undefined;
    // The promise is not awaited on purpose: the test looks at table while the loading is still
    // under way. Two microtask turns cannot bring it, because the loader first waits for a timer.
    void loadDisplayStrings('MARATHI').then((t) => (table = t));
    await Promise.resolve();
    await Promise.resolve();
    expect(table).toBeUndefined();
    // This timer is set after the loader's own, so it fires later, when the table has been handed
    // over.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // toBe asks for the same object, which holds because both ways of loading end at the same
    // table module.
    expect(table).toBe(displayStrings.MARATHI);
  });

  it.each<[LanguageCode, LanguageCode[]]>([
    // The first screen's English is drawn by the faces the page declares: its choice fetches nothing.
    ['ENGLISH', []],
    ['HINDI', ['HINDI']],
    ['TELUGU', ['TELUGU']],
  ])('%s is handed over once the faces of its script are ready (asked for: %j)', async (code, asked) => {
    // Does nothing until the mock is asked for faces; for English it never is, and calling ready()
    // below is then harmless.
    let ready = () => {};
    // The reset drops the calls of earlier cases, which would otherwise be counted in the list of
    // languages asked for.
    fontsAsked.mockReset().mockImplementation(() => new Promise<void>((resolve) => (ready = resolve)));
    let table: DisplayStrings | undefined;
    void loadDisplayStrings(code).then((t) => (table = t));
    // Time enough for the loader's timer and its imports, so a table still missing afterwards is
    // waiting for the fonts alone.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fontsAsked.mock.calls.map(([c]) => c)).toEqual(asked);
    // English asks for no faces and is already there; HINDI and TELUGU stay undefined until
    // ready() is called.
    expect(table).toBe(asked.length ? undefined : displayStrings[code]);
    ready();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(table).toBe(displayStrings[code]);
  });
});
