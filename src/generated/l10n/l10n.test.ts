/*
 * Checks the text lookup end to end: a test loads a locale, reads texts through
 * Translations.current and compares them with the expected Thai, English or French wording. All
 * reads go through `m`, a newly imported set of modules, so what one test loads is not visible to
 * the next. The first blocks pin single texts with unusual wording or fallback, the middle ones
 * pin load order, locale names and the registry behind initializeMessages, and the last sweeps
 * catalogue.json against the object. Order matters inside a test, because a read shows what the
 * last finished load left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import catalogue from './catalogue.json';

// The registry, the current locale name and the lookup cache are process-wide:
// every test starts from a fresh copy of the modules.
async function fresh() {
  // One reset comes before all four imports, so the modules share the same new instances. With a
  // reset between them, setCurrentLocaleName could act on a different copy of the locale module
  // than the one Translations reads.
  vi.resetModules();
  const l10n = await import('./l10n');
  const locale = await import('./locale');
  const all = await import('../intl/messages_all');
  const runtime = await import('./intl_runtime');
  // The spread copies the exports as they stand after import. That works for functions and
  // classes, but an exported variable that is reassigned later would keep its old value in `m`. If
  // two modules exported the same name, the later one in this list would win.
  return { ...l10n, ...locale, ...all, ...runtime };
}
type Modules = Awaited<ReturnType<typeof fresh>>;

let m: Modules;
// `m` is a variable, not a constant, because a test may also replace it halfway, as the
// build-setting test does.
beforeEach(async () => {
  m = await fresh();
});

/**
 * A function rather than a stored object, since a load can put a new object in
 * Translations.current. The cast lets a table row name its getter by string; a misspelt key
 * therefore reads as undefined and fails the comparison instead of the type check.
 */
const t = () => m.Translations.current as unknown as Record<string, string>;

describe('texts by language', () => {
  // Key, Thai, English.
  it.each([
    ['COMMON__save', 'บันทึก', 'บันทึก'],
    ['MYACCOUNT__log_out', 'ออกจากระบบ', 'Log out'],
    ['COMMON__confirm', 'ยืนยัน ', 'ยืนยัน'],
    ['TEXTFIELDS__moo', 'หมู่  (ถ้ามี)', 'หมู่  (ถ้ามี)'],
    [
      'PRODUCT__allow_write_storage_message',
      'ให้เราเข้าถึงสามารถดาวน์โหลดโดยกดอนุญาติที่ การอนุญาติ/การจัดเก็บ ',
      'ให้เราเข้าถึงสามารถดาวน์โหลดโดยกดอนุญาติที่ การอนุญาติ/การจัดเก็บ ',
    ],
    ['SIGNIN__cannot_register', 'ไม่สามารถเข้าสู่ระบบได้ \nกรุณาลองใหม่อีกครั้ง', 'ไม่สามารถเข้าสู่ระบบได้ \nกรุณาลองใหม่อีกครั้ง'],
    [
      'SIGNIN__change_password_error_msg',
      'ไม่สามารถเปลี่ยนรหัสผ่านใหม่ได้\n กรุณาลองใหม่อีกครั้ง',
      'ไม่สามารถเปลี่ยนรหัสผ่านใหม่ได้\n กรุณาลองใหม่อีกครั้ง',
    ],
    ['DIALOG__vinNotActivated_title', 'รถของคุณยังไม่ได้ลงทะเบียน\nรับประกันคุณภาพ', 'รถของคุณยังไม่ได้ลงทะเบียน รับประกันคุณภาพ'],
    [
      'EVENT__dialog_joined_success_desc',
      'ดูรายละเอียดการจองได้ที่เมนู\n"การแจ้งเตือน"',
      'ดูรายละเอียดการจองได้ที่เมนู\n"การแจ้งเตือน"',
    ],
    ['ADDMOTORBIKE__input_desc', '*คุณสามารถบันทึกรถจักรยานยนต์ได้ 10 คัน', 'คุณสามารถบันทึกรถจักรยานยนต์ได้ 10 คัน'],
    ['MYACCOUNT__my_booking', 'การจองคิว\nของฉัน', 'My booking'],
    ['MYACCOUNT__terms_and_conditions_line1', 'ข้อกำหนด', ''],
    ['MYACCOUNT__terms_and_conditions_line2', 'และเงื่อนไข', ''],
    ['TEXTFIELDS__validate_payment_date_missing', 'กรุณาระบุวันที่ชำระเงิน', 'TEXTFIELDS__validate_payment_date_missing'],
    ['TEXTFIELDS__validate_vin_no_error', 'ไม่พบหมายเลขตัวถังนี้', 'INCORRECT VIN NO'],
    ['VIN_TUTORIAL__position_1', 'ตำแหน่งที่ 1', 'ตำแหน่งที่1'],
    // Keys that no catalogue holds show their getter's default in every language.
    ['BOOKING__Booking_again', 'จองรถจักรยานยนต์อีกครั้ง', 'จองรถจักรยานยนต์อีกครั้ง'],
    [
      'BOOKING__Booking_overdue',
      'การจองของคุณถูกยกเลิก\n เนื่องจากคุณไม่ทำการชำระเงิน\nภายใน 24 ชั่วโมง',
      'การจองของคุณถูกยกเลิก\n เนื่องจากคุณไม่ทำการชำระเงิน\nภายใน 24 ชั่วโมง',
    ],
    ['BOOKING__tire_size', 'ขนาดยาง', 'ขนาดยาง'],
    ['BOOKING__motor_dimension', 'กว้าง x ยาว x สูง (มม.)', 'กว้าง x ยาว x สูง (มม.)'],
    ['BOOKING__validate_input_phone', 'กรุณากรอกเบอร์โทรศัพท์มือถือ', 'กรุณากรอกเบอร์โทรศัพท์มือถือ'],
    ['PUD__vinNo', 'หมายเลขตัวถัง', 'หมายเลขตัวถัง'],
  ])('%s', async (key, thai, english) => {
    // Thai is loaded first and English second in the same test, so a Thai text that stuck after
    // the switch would show up. Texts are compared to the character: COMMON__confirm ends in a
    // space in Thai and has none in English. An English text may also be empty, or the key itself,
    // and is then expected as such instead of the Thai text.
    await m.Translations.load(new m.Locale('th'));
    expect(t()[key]).toBe(thai);
    await m.Translations.load(new m.Locale('en'));
    expect(t()[key]).toBe(english);
  });

  it('gives the three getters that read BOOKING__motor_detail a text each', async () => {
    await m.Translations.load(new m.Locale('th'));
    // Destructuring runs the three getters once, straight after the load, and keeps plain strings.
    // A lookup that remembered its result by message key alone would hand the first text to the
    // other two getters.
    const { BOOKING__motor_detail, BOOKING__TERM_CONDITION_1, BOOKING__TERM_CONDITION_2 } = m.Translations.current;
    expect(BOOKING__motor_detail).toBe('รายละเอียดรถ');
    expect(BOOKING__TERM_CONDITION_1).toBe('คุณได้อ่านและยอมรับนโยบายส่วนบุคคลของ\nจักรยานยนต์โรวาน');
    expect(BOOKING__TERM_CONDITION_2).toBe(
      'คุณได้อ่านและยอมรับคุกกี้ของจักรยานยนต์โรวาน\nเพื่อปรับปรุงประสบการณ์การใช้งานบนแอปพลิเคชัน\nให้ดียิ่งขึ้น',
    );
  });

  it('shows every key as itself in French, and defaults where no catalogue holds the key', async () => {
    // French counts as a language with a catalogue, so a key it holds shows as the key and not as
    // the Thai or English text. Only BOOKING__Booking_again, which it does not hold, falls through
    // to the getter's default.
    await m.Translations.load(new m.Locale('fr'));
    const tr = m.Translations.current;
    expect(tr.COMMON__save).toBe('COMMON__save');
    expect(tr.DIALOG__vinAlreadyRegistered_phone).toBe('DIALOG__vinAlreadyRegistered_phone');
    // The argument leaves no trace here: the French text is the bare key, with no place to put 30.
    expect(tr.BOOKING__successfull_booking_warning(30)).toBe('BOOKING__successfull_booking_warning');
    expect(tr.EVENT__x_bath('1,500.00')).toBe('EVENT__x_bath');
    expect(tr.BOOKING__Booking_again).toBe('จองรถจักรยานยนต์อีกครั้ง');
  });
});

describe('methods with one argument', () => {
  // Each row carries a function because the argument types differ. A string such as '1,500.00'
  // goes into the text as given, while the number 1234567 is written without group separators.
  it.each<[string, (tr: Modules['Translations']['prototype']) => string, string]>([
    [
      'BOOKING__successfull_booking_warning',
      (tr) => tr.BOOKING__successfull_booking_warning(30),
      'กรุณารอเจ้าหน้าที่ยืนยันการจองภายใน 30 นาที\nหากคุณยังไม่ได้รับการยืนยัน ติดต่อ Call Center',
    ],
    ['EVENT__get_x_points', (tr) => tr.EVENT__get_x_points('0'), 'รับ +0 คะแนน'],
    ['EVENT__x_bath', (tr) => tr.EVENT__x_bath('1,500.00'), '1,500.00 บาท'],
    ['MYACCOUNT__my_points', (tr) => tr.MYACCOUNT__my_points(1234567), '1234567 คะแนน'],
    [
      'MYMOTORBIKE__able_to_register_number_motorbike',
      (tr) => tr.MYMOTORBIKE__able_to_register_number_motorbike(7),
      'สามารถบันทึกรถจักรยานยนต์ได้อีก 7 คัน',
    ],
  ])('%s gives the same text before a load, in Thai and in English', async (_key, call, want) => {
    // The object is fetched again for each call, once before any load and once after each
    // language, so the default, the Thai and the English text must all agree.
    expect(call(m.Translations.current)).toBe(want);
    await m.Translations.load(new m.Locale('th'));
    expect(call(m.Translations.current)).toBe(want);
    await m.Translations.load(new m.Locale('en'));
    expect(call(m.Translations.current)).toBe(want);
  });

  it('writes a whole number as plain digits, however large', () => {
    // 1e21 is where JavaScript's own String() switches to exponent form and would give "1e+21".
    // The expected text has the digits written out, so the number cannot simply be put into a
    // template string.
    expect(m.Translations.current.MYACCOUNT__my_points(1e21)).toBe('1000000000000000000000 คะแนน');
    expect(m.Translations.current.MYACCOUNT__my_points(-5)).toBe('-5 คะแนน');
  });
});

describe('loading', () => {
  it('gives default texts before the first load', () => {
    // The locale name is already 'th' at this point, yet MYACCOUNT__log_out reads 'Log out'. The
    // name alone does not bring in the Thai catalogue; a load does.
    const tr = m.Translations.current;
    expect(tr.COMMON__save).toBe('บันทึก');
    expect(tr.MYACCOUNT__log_out).toBe('Log out');
    expect(tr.COMMON__confirm).toBe('ยืนยัน');
  });

  it('switches an object obtained earlier to the new language', async () => {
    const thai = await m.Translations.load(new m.Locale('th'));
    expect(thai.MYACCOUNT__log_out).toBe('ออกจากระบบ');
    const english = await m.Translations.load(new m.Locale('en'));
    // Each load yields a new object, but the texts are not stored in it. The older object looks
    // them up under the process-wide locale name on every read, which is why `thai` answers in
    // English below. Holding on to an object is no way to hold on to a language.
    expect(english).not.toBe(thai);
    expect(m.Translations.current).toBe(english);
    expect(thai.MYACCOUNT__log_out).toBe('Log out');
    expect(m.getCurrentLocaleName()).toBe('en');
  });

  it('does not set the new name before its catalogue is in', async () => {
    await m.Translations.load(new m.Locale('th'));
    // The promise is deliberately not awaited yet. The next two expectations run before the load
    // can finish, and pin that readers still see complete Thai in the meantime. Setting the name
    // first would expose 'en' before its texts were there.
    const loading = m.Translations.load(new m.Locale('en'));
    expect(m.getCurrentLocaleName()).toBe('th');
    expect(m.Translations.current.MYACCOUNT__log_out).toBe('ออกจากระบบ');
    await loading;
    expect(m.Translations.current.MYACCOUNT__log_out).toBe('Log out');
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'Log out'],
    [{ languageCode: 'th', countryCode: '' }, 'th', 'ออกจากระบบ'],
    [{ languageCode: 'th', countryCode: 'th' }, 'th_TH', 'ออกจากระบบ'],
    [{ languageCode: 'de' }, 'de', 'Log out'],
  ])('%j is loaded under the name %s', async (locale, name, logOut) => {
    // The rows are plain objects, so a Locale instance is not required. The name is built from
    // both codes: 'th' with country 'th' becomes 'th_TH', and an empty country leaves just 'th'. A
    // language without catalogue still becomes the current name, so 'de' is set and the default
    // 'Log out' is shown.
    await m.Translations.load(locale);
    expect(m.getCurrentLocaleName()).toBe(name);
    expect(m.Translations.current.MYACCOUNT__log_out).toBe(logOut);
  });

  it('falls back to the defaults for a language without catalogue after another was loaded', async () => {
    await m.Translations.load(new m.Locale('th'));
    // Thai is loaded before so that leftovers would be noticed: its COMMON__confirm ends in a
    // space, while the default expected below does not.
    await m.Translations.load(new m.Locale('de'));
    expect(m.Translations.current.MYACCOUNT__log_out).toBe('Log out');
    expect(m.Translations.current.COMMON__confirm).toBe('ยืนยัน');
  });

  it('yields the call-centre number from the build setting in Thai, English and as default', async () => {
    vi.stubEnv('VITE_CALL_CENTER_PHONE', '02 000 0000');
    // The copy made in beforeEach was imported before the setting was stubbed. Importing again
    // lets modules that read the setting on import see the stubbed number.
    m = await fresh();
    expect(m.Translations.current.DIALOG__vinAlreadyRegistered_phone).toBe('02 000 0000');
    await m.Translations.load(new m.Locale('th'));
    expect(m.Translations.current.DIALOG__vinAlreadyRegistered_phone).toBe('02 000 0000');
    await m.Translations.load(new m.Locale('en'));
    expect(m.Translations.current.DIALOG__vinAlreadyRegistered_phone).toBe('02 000 0000');
    // The stub belongs to the environment and not to a module copy, so resetting the modules would
    // not remove it for later tests.
    vi.unstubAllEnvs();
  });
});

describe('initializeMessages', () => {
  it.each([
    ['en', true],
    ['en_US', true],
    ['en-us', true],
    ['th_TH', true],
    ['fr', true],
    ['de', false],
    ['toString', false],
    ['', false],
  ])('%s yields %s', async (name, found) => {
    // A name is accepted in several spellings: 'en_US' and 'en-us' both lead to English.
    // 'toString' must give false, which a plain property lookup on an object would miss, because
    // every ordinary object inherits that member.
    expect(await m.initializeMessages(name)).toBe(found);
  });

  it('registers English under "en" so that "en_US" finds it through its two-letter form', async () => {
    expect(await m.initializeMessages('en_US')).toBe(true);
    // initializeMessages only brings the catalogue in. It does not change the current name, so the
    // test sets it by itself before reading.
    m.setCurrentLocaleName('en_US');
    expect(m.Translations.current.MYACCOUNT__log_out).toBe('Log out');
    expect(m.intlMessage('default', 'COMMON__hello')).toBe('hello');
  });

  it('leaves the registry in its initial state for an unknown name', async () => {
    expect(await m.initializeMessages('de')).toBe(false);
    m.setCurrentLocaleName('en');
    // "en" was never initialised: the default, not the English text.
    expect(m.intlMessage('default', 'COMMON__hello')).toBe('default');
  });

  it('has the default language at once and finds another only once its library is loaded', async () => {
    // Thai is in the first bundle: nothing to wait for
    expect(m._messagesExistFor('th')).toBe(true);
    // The full name 'th_TH' has no catalogue of its own and is served by the one named 'th'.
    expect(m._findGeneratedMessagesFor('th_TH')?.localeName).toBe('th');
    // A known language whose library has not arrived throws, while an unknown one gives undefined
    // two lines below. _messagesExistFor answers plain false for French in the same state, so it
    // can be asked without a catch.
    expect(() => m._findExact('fr')).toThrow(/not loaded/);
    expect(m._messagesExistFor('fr')).toBe(false);
    expect(m._findExact('de')).toBeUndefined();
    // Running the loader directly is enough to make French findable; initializeMessages is not
    // involved here.
    await m._deferredLibraries['fr']();
    expect(m._messagesExistFor('fr')).toBe(true);
    expect(m._findGeneratedMessagesFor('fr_FR')?.localeName).toBe('fr');
    expect(m._findGeneratedMessagesFor('de')).toBeUndefined();
  });

  it('does not keep answering "none" for a name looked up before its catalogue arrived', async () => {
    await m.initializeMessages('en');
    m.setCurrentLocaleName('th');
    // This read is made on purpose while Thai is not initialised, so that a remembered miss would
    // exist. The same key read after initialisation must give the Thai text, which differs only by
    // its trailing space.
    expect(m.Translations.current.COMMON__confirm).toBe('ยืนยัน');
    await m.initializeMessages('th');
    expect(m.Translations.current.COMMON__confirm).toBe('ยืนยัน ');
  });
});

describe('AppLocalizationDelegate', () => {
  it('supports en, fr and th by language code', () => {
    const delegate = m.Translations.delegate;
    expect(delegate.supportedLocales.map((l) => l.languageCode)).toEqual(['en', 'fr', 'th']);
    // Only the language code counts, so the country 'TH' does not prevent a match. A missing
    // locale is answered with false and does not throw.
    expect(delegate.isSupported(new m.Locale('th', 'TH'))).toBe(true);
    expect(delegate.isSupported(new m.Locale('fr'))).toBe(true);
    expect(delegate.isSupported(new m.Locale('de'))).toBe(false);
    expect(delegate.isSupported(undefined)).toBe(false);
    expect(delegate.shouldReload(new m.AppLocalizationDelegate())).toBe(false);
  });

  it('loads through Translations.load', async () => {
    const loaded = await m.Translations.delegate.load(new m.Locale('en'));
    expect(loaded).toBe(m.Translations.current);
    expect(m.getCurrentLocaleName()).toBe('en');
  });
});

describe('app texts', () => {
  // The app's own keys: read through the same object, in the display language.
  it.each([
    ['A11Y__close', 'ปิด', 'Close', 'A11Y__close'],
    ['A11Y__previous_month', 'เดือนก่อนหน้า', 'Previous month', 'A11Y__previous_month'],
  ])('%s', async (key, thai, english, french) => {
    await m.Translations.load(new m.Locale('th'));
    expect(t()[key]).toBe(thai);
    // English is loaded as 'en_US' here, so the step from the full name to the two-letter
    // catalogue is covered for these keys as well.
    await m.Translations.load(new m.Locale('en_US'));
    expect(t()[key]).toBe(english);
    await m.Translations.load(new m.Locale('fr'));
    expect(t()[key]).toBe(french);
    // a language without a catalogue: the default, the English text
    await m.Translations.load(new m.Locale('de'));
    expect(t()[key]).toBe(english);
  });
});

describe('every member of the catalogue', () => {
  // One reader of a text on the object. `default` belongs to the member and not to the key,
  // because several members can read the same key with different defaults. A present `argument`
  // marks a method; without it the member is a getter.
  interface Member {
    readonly name: string;
    readonly default?: string;
    readonly argument?: unknown;
  }
  // One message key with its catalogue texts. A missing `th` means that the members' defaults are
  // expected in both languages, and a missing `en` means that English shows the Thai text.
  // `setting` marks an entry whose text comes from a build setting.
  interface Entry {
    readonly key: string;
    readonly th?: string;
    readonly en?: string;
    readonly setting?: string;
    readonly members: readonly Member[];
  }
  const entries = (catalogue as { entries: readonly Entry[] }).entries;
  const rows = entries.flatMap((entry) => entry.members.map((member) => ({ entry, member })));
  // a text with an argument is read with 7
  const text = (template: string | undefined, member: Member) =>
    member.argument === undefined ? (template ?? '') : (template ?? '').split('{0}').join('7');
  // A getter has already given its text when the value is read, while a method comes back as a
  // function. It is called with 7, matching what text() puts in place of {0}, and with the current
  // object as `this`, which a detached method would lose.
  const read = (member: Member) => {
    const value = (m.Translations.current as unknown as Record<string, unknown>)[member.name];
    return typeof value === 'function' ? (value as (n: number) => string).call(m.Translations.current, 7) : value;
  };

  it('is on the object: its default before a load, its Thai and English texts after', async () => {
    // Guards the checks below, which compare row by row and would pass with nothing compared if
    // the catalogue came in empty.
    expect(rows.length).toBeGreaterThan(500);
    // Collects the names of all members that differ, so one failure lists every wrong text and not
    // just the first.
    const wrong = (want: (e: Entry, member: Member) => string | undefined) =>
      rows.filter(({ entry, member }) => read(member) !== text(want(entry, member), member)).map((r) => r.member.name);
    expect(wrong((e, member) => (e.setting ? '' : member.default))).toEqual([]);
    await m.Translations.load(new m.Locale('th'));
    expect(wrong((e, member) => (e.setting ? '' : (e.th ?? member.default)))).toEqual([]);
    await m.Translations.load(new m.Locale('en'));
    // The order of the cases matters: without a Thai text the member's default is expected, and
    // only then does a missing English text fall back to Thai. `??` keeps an empty English text as
    // a valid answer.
    expect(wrong((e, member) => (e.setting ? '' : e.th === undefined ? member.default : (e.en ?? e.th)))).toEqual([]);
  });
});
