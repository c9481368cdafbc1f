/*
 * Checks which language the sign-in replies come in, by sending the same requests with different
 * Accept-Language headers and comparing whole messages. Each test starts its own service, asks for
 * a code, reads that code back from the harness and answers with it in a way that is refused.
 * Status and wait are compared as well in some cases, since only the words may change with the
 * language.
 */
import { describeEachEngine } from './support/engines';
import { md5, TestService } from './support/service_harness';

describeEachEngine((engine) => {
  let service: TestService;

  afterEach(() => service.dispose());

  const start = async (options = {}) => {
    service = await new TestService(undefined, engine).start(options);
  };

  // With no language given the header is left out altogether, which is a case of its own in the
  // table below.
  const post = (method: string, params: Record<string, string | number>, language?: string) =>
    service.postRaw(method, JSON.stringify(params), language === undefined ? {} : { 'Accept-Language': language });

  const checkLogin = (mobile: string, language?: string) =>
    post('CheckLogin', { MobileNo: mobile, MACAddress: 'device', PKUserId: 0, MyKey: md5(`${mobile}|device|0`) }, language);

  // MyKey is a digest over the values in this order, joined by "|", so a field added or moved in
  // the body needs the same change here.
  const register = (mobile: string, code: string, name: string, city: string, language?: string) =>
    post('UpdateUserData', { MobileNo: mobile, PKUserId: '0', OtpNo: code, Name: name, City: city, MyKey: md5([mobile, '0', code, name, city].join('|')) }, language);

  // Adds one and wraps at a million, so the result always differs from the code and keeps six
  // digits: 000123 gives 000124, and 999999 gives 000000.
  const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // The highest-weighted language the service speaks wins: "fr, gu;q=0.5, en;q=0.4" skips French
  // and takes Gujarati over English, while en-GB without a weight counts as 1 and beats gu at 0.9.
  // A weight of 0 rules Gujarati out, and with no match the reply is English.
  test.each([
    ['gu', 'ખોટો OTP: હજી 4 પ્રયાસ બાકી છે'],
    ['gu-IN,gu;q=0.9,en;q=0.8', 'ખોટો OTP: હજી 4 પ્રયાસ બાકી છે'],
    ['fr, gu;q=0.5, en;q=0.4', 'ખોટો OTP: હજી 4 પ્રયાસ બાકી છે'],
    ['en-GB, gu;q=0.9', 'Wrong code: 4 tries left'],
    ['fr', 'Wrong code: 4 tries left'],
    ['gu;q=0', 'Wrong code: 4 tries left'],
    [undefined, 'Wrong code: 4 tries left'],
  ])('a wrong code asked in %p is told as %p', async (language, message) => {
    await start();
    await checkLogin('9800000101');
    const code = service.sentCodes('9800000101').at(-1) ?? '';
    const wrong = await register('9800000101', wrongCodeFor(code), '', '', language);
    expect([wrong.status, wrong.json.Message]).toEqual([403, message]);
  });

  test('the resend wait, the name and city refusals come in Gujarati when asked', async () => {
    await start();
    expect((await checkLogin('9800000102', 'gu')).status).toBe(200);
    const tooSoon = await checkLogin('9800000102', 'gu');
    expect([tooSoon.status, tooSoon.headers['retry-after'], tooSoon.json.Message]).toEqual([
      429, '30', 'આ નંબર પર હમણાં જ OTP મોકલ્યો છે: બીજો OTP મંગાવતા પહેલાં 30 સેકન્ડ રાહ જુઓ',
    ]);
    // One correct code serves all the calls below, because each is refused for its name or city.
    const code = service.sentCodes('9800000102').at(-1) ?? '';
    expect((await register('9800000102', code, '   ', 'Surat', 'gu')).json.Message).toBe('નામમાં ઓછામાં ઓછો એક દેખાતો અક્ષર લખો, ફક્ત ખાલી જગ્યા નહીં');
    expect((await register('9800000102', code, 'Asha\u202E', 'Surat', 'gu')).json.Message).toBe('નામમાં લખાણની દિશા બદલતા અક્ષરો ન હોવા જોઈએ');
    expect((await register('9800000102', code, 'Asha', 'Atlantis', 'gu')).json.Message).toBe('આ શહેર યાદીમાં નથી: યાદીમાંથી શહેર પસંદ કરો');
    // The English words stay as they were.
    expect((await register('9800000102', code, '   ', 'Surat')).json.Message).toBe('Parameter "Name" must hold a visible character, not only spaces or invisible ones');
  });

  test('a limit of the sign-in road tells its wait in Gujarati words', async () => {
    // With one request allowed per minute the second is already over the limit, although it is for
    // another number.
    await start({ clientSignInsPerMinute: 1 });
    await checkLogin('9800000103', 'gu');
    const limited = await checkLogin('9800000104', 'gu');
    expect([limited.status, limited.json.Message]).toEqual([429, 'આ નેટવર્ક પરથી ઘણી વાર લૉગિનનો પ્રયાસ થયો: 60 સેકન્ડ રાહ જુઓ']);
    expect((await checkLogin('9800000104', 'en')).json.Message).toBe('Too many sign-in requests from this address: wait 60 s');
  });
});
