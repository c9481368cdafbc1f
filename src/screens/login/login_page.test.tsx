/*
 * Drives the login screen through the rendered app, with a fake service answering its requests. A
 * test passes `openLogin` one handler per service method, walks the steps with `reachCode` or
 * `reachRegistration`, then checks what is shown, what was sent and what was stored.
 * `UpdateUserData` serves two purposes, checking the code and registering, so `updateUserData`
 * splits it into two handlers. The fake service, the secure store's entries and the recorded
 * writes are shared by the whole module and are reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { CityList } from '../../apis/models/splash_city_model';
import { waitForSearchHint } from '../../testing/dropdown_steps';
import { installFakeService, type FakeHandler, type FakeService } from '../../testing/fake_service';
import { GlobalProvider } from '../../global_provider';
import { RouteNames } from '../../navigation/route_names';
import { renderApp } from '../../testing/render_app';
import { SERVICE_REPLY_UNREADABLE, SERVICE_UNREACHABLE } from '../service_failure';
import { CODE_NOT_ACCEPTED, REGISTRATION_FAILED, RESEND_FAILED } from './login_page';

/**
 * The entries behind the mocked secure store. The library's own types know no `__entries`, hence
 * the cast by way of `unknown`.
 */
const store = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
/**
 * Its recorded calls keep the order of the writes, which the map of entries alone would not prove.
 */
const writes = SecureStore.setItemAsync as jest.Mock;

const cities: CityList[] = [
  { CityId: 1, City: 'Ahmedabad' },
  { CityId: 2, City: 'Surat' },
  { CityId: 3, City: 'Vadodara' },
];

/** The record CheckLogin answers for every number: nothing of the owner in it. */
const user = (overrides: Record<string, unknown> = {}) => ({
  PKUserId: 42,
  OTPNumber: '4711',
  SMSURL: '',
  Name: '',
  City: '',
  IsOtpRequire: false,
  ...overrides,
});
/**
 * With this record the page asks for a code. `OTPNumber` is empty, so the code has to come from
 * the field; with plain `user()` the page sends the record's 4711 back by itself.
 */
const withCode = user({ IsOtpRequire: true, OTPNumber: '' });
/**
 * An empty `items` makes a reply that reports success yet carries no record, a case the login step
 * and the resend treat differently.
 */
const loginReply = (items: unknown[]) => ({ body: { ErrorCode: 0, Status: 'Success', Message: '', Items: items } });
/**
 * The token decides the outcome: with an empty one the page treats the reply as a refusal,
 * although `ErrorCode` is 0 and `Status` says success.
 */
const registerReply = (Token: string, Message = '') => ({ body: { ErrorCode: 0, Status: 'Success', Message, Token, Name: '', City: '' } });
/** The answer to a right code: the profile on file. */
const onFileReply = (Name = 'Asha', City = 'Surat') => ({ body: { ErrorCode: 0, Status: 'Success', Message: 'Code accepted', Token: '', Name, City } });
/**
 * Pass an empty `Message` to make the page fall back to its own wording.
 */
const refusedCode = (Message: string) => ({ status: 403, body: { ErrorCode: 6, Status: 'Failed', Message, Token: '', Name: '', City: '' } });

/**
 * Both fields must be empty. A registration that lacked both would be taken for a code check here,
 * so tests of the registration need a name or a city in the request.
 */
const isCodeCheck = (params: Record<string, unknown>) => params.Name === '' && params.City === '';

/** UpdateUserData as the service answers it: the code check (no name, no city) or the registration. */
function updateUserData(check: FakeHandler, register: FakeHandler = () => registerReply('tk-1')): FakeHandler {
  // The split is made anew for each request, so one handler can serve the check and the
  // registration that follows it.
  return (params) => (isCodeCheck(params) ? check(params) : register(params));
}

/**
 * Kept outside the tests so that `calls` can read it and `afterEach` can remove it, even when a
 * test fails half-way.
 */
let fake: FakeService | undefined;

beforeEach(() => {
  store.clear();
  // Clears the recorded calls but leaves the mock's behaviour in place, so writes still reach the
  // store.
  writes.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests switch to fake timers; going back here, whether or not the test passed, keeps a
  // stopped clock out of the next one.
  jest.useRealTimers();
  fake?.uninstall();
  fake = undefined;
  // Gives `console.log` its real implementation back after the spy set in `beforeEach`.
  jest.restoreAllMocks();
});

/**
 * The service and the city list are in place before the app renders, so the page finds both from
 * its first render on. An empty `cityList` gives a page with no city to choose.
 */
async function openLogin(handlers: Record<string, FakeHandler>, cityList: CityList[] = cities) {
  fake = installFakeService(handlers);
  const globalProvider = new GlobalProvider();
  globalProvider.setCityList(cityList);
  const app = await renderApp({ initialRoute: RouteNames.login, globalProvider });
  return { ...app, fake };
}

/**
 * Replaces the field's whole text in one change, as a paste does; it does not append to what is
 * there.
 */
async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * `getByText` throws unless exactly one element matches, so a press also proves that the button's
 * label is shown once.
 */
async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
}

/** Types a number and sends CheckLogin, then waits for the registration step (after the code, when one is asked for). */
async function reachRegistration(mobile = '9876543210', code?: string) {
  // Passing a code requires a `CheckLogin` handler that answers `withCode`; without one the name
  // field is expected straight after Login. An empty string still counts as a code, because the
  // test is against `undefined`.
  if (code !== undefined) {
    await reachCode(mobile);
    await type('otp-field', code);
    await press('Submit');
  } else {
    await type('mobile-field', mobile);
    await press('Login');
  }
  await screen.findByTestId('name-field');
}

/** Types a number and sends CheckLogin, then waits for the code step. */
async function reachCode(mobile = '9876543210') {
  await type('mobile-field', mobile);
  await press('Login');
  await screen.findByTestId('otp-field');
}

/**
 * Text inputs carry `value`, while the city field tells its choice through its accessibility
 * value. With `??` an empty input gives '' and does not fall through to the second source.
 */
function shownValue(testID: string): string | undefined {
  const element = screen.getByTestId(testID);
  return element.props.value ?? element.props.accessibilityValue?.text;
}

/** Lets the service's resend interval pass on jest's fake clock. */
async function waitOutResend(seconds = 30) {
  // Needs `jest.useFakeTimers()` beforehand. The async variant lets promises settle between
  // timers, and `act` applies the state changes they cause; 30 seconds become 30000 ms.
  await act(() => jest.advanceTimersByTimeAsync(seconds * 1000));
}

function calls(method: string) {
  return fake?.calls.filter((call) => call.method === method) ?? [];
}

describe('login step', () => {
  // Empty input has a message of its own; five and nine digits share another, nine being the
  // nearest length below the ten required.
  test.each([
    ['', 'Enter Mobile No.'],
    ['98765', 'Enter Valid Mobile No.'],
    ['987654321', 'Enter Valid Mobile No.'],
  ])('the number %p gives "%s" and sends nothing', async (mobile, message) => {
    await openLogin({});
    await type('mobile-field', mobile);
    await press('Login');
    expect(await screen.findByText(message)).toBeTruthy();
    // Compares the whole call list, so a request to any method would fail the test, not just
    // `CheckLogin`.
    expect(fake?.calls).toEqual([]);
  });

  // The prefix goes when ten digits remain after it: 919876543210 has twelve and loses its 91,
  // whereas 9198765432 has exactly ten and keeps it.
  test.each([
    ['typed with +91', '+91 98765-43210', 'typed', '9876543210'],
    ['pasted with +91', '+919876543210', 'pasted', '9876543210'],
    ['pasted with 91', '919876543210', 'pasted', '9876543210'],
    ['typed with a leading 0', '098765 43210', 'typed', '9876543210'],
    ['ten digits that start with 91', '9198765432', 'typed', '9198765432'],
  ])('a number %s (%p, %s) goes as %p', async (_case, text, entry, sent) => {
    await openLogin({ CheckLogin: () => loginReply([user()]), UpdateUserData: updateUserData(() => onFileReply()) });
    // Typing adds one character at a time to what the field shows at that moment, because the
    // field rewrites its text as it goes. Feeding prefixes of the raw text instead would undo that
    // rewriting and miss faults in it.
    if (entry === 'pasted') await type('mobile-field', text);
    else for (let end = 1; end <= text.length; end += 1) await type('mobile-field', shownValue('mobile-field') + text[end - 1]);
    expect(shownValue('mobile-field')).toBe(sent);
    await press('Login');
    await screen.findByTestId('name-field');
    expect(calls('CheckLogin')[0].params.MobileNo).toBe(sent);
  });

  test.each(['98765432101', '+44 7911 123456'])('a longer number (%p) is never cut to ten digits: it stays and Login says so', async (text) => {
    await openLogin({});
    await type('mobile-field', text);
    // Only the separators and the plus sign go: the second number keeps all twelve digits,
    // 447911123456, as its prefix is not one the field removes.
    expect(shownValue('mobile-field')).toBe(text.replace(/[^0-9]/g, ''));
    await press('Login');
    expect(await screen.findByText('A mobile number has 10 digits. Check the number.')).toBeTruthy();
    expect(fake?.calls).toEqual([]);
  });

  test.each([
    ['no connection', () => Promise.reject(new Error('Network request failed')), SERVICE_UNREACHABLE],
    ['a reply that does not decode', () => ({ status: 502, body: '<html>Bad gateway</html>' }), SERVICE_REPLY_UNREADABLE],
  ])('with %s Login says why, and "Try again" asks again', async (_case, failing, message) => {
    // The handler below looks this variable up at each request, so assigning it later changes the
    // answer without installing the service again.
    let answer: FakeHandler = failing;
    await openLogin({ CheckLogin: (params) => answer(params), UpdateUserData: updateUserData(() => onFileReply()) });
    await type('mobile-field', '9876543210');
    await press('Login');
    expect(await screen.findByText(message)).toBeTruthy();
    answer = () => loginReply([user()]);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('name-field');
    // One failed request and one retry; a retry that fired twice would show here.
    expect(calls('CheckLogin')).toHaveLength(2);
    expect(screen.queryByText(message)).toBeNull();
  });

  test('a reply without a record keeps the login step, without a message', async () => {
    const app = await openLogin({ CheckLogin: () => loginReply([]) });
    await type('mobile-field', '9876543210');
    await press('Login');
    await waitFor(() => expect(calls('CheckLogin')).toHaveLength(1));
    // The list must be exactly the login route, so this also waits until no overlay route lies on
    // top of it.
    await waitFor(() => expect(app.routeNames()).toEqual([RouteNames.login]));
    expect(calls('CheckLogin')[0].params.MobileNo).toBe('9876543210');
    expect(screen.queryByTestId('name-field')).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  // Pune is not among the three cities, so the choice falls to the first of them, Ahmedabad.
  test.each([
    ['the city on file', 'Vadodara', 'Vadodara'],
    ['the first city when the one on file is none of the list', 'Pune', 'Ahmedabad'],
  ])('the checked code fills the name and preselects %s; what CheckLogin names is not used', async (_name, cityOnFile, shown) => {
    await openLogin({
      // Both records name other people and a city that neither case expects, so a value taken from
      // `CheckLogin` could not pass for the profile's.
      CheckLogin: () => loginReply([user({ Name: 'Stranger', City: 'Surat' }), user({ Name: 'Second', City: 'Surat' })]),
      UpdateUserData: updateUserData(() => onFileReply('Asha', cityOnFile)),
    });
    await reachRegistration();
    expect(shownValue('name-field')).toBe('Asha');
    expect(shownValue('city-field')).toBe(shown);
    expect(shownValue('mobile-field')).toBe('9876543210');
    expect(screen.getByText('Submit')).toBeTruthy();
    // Index 0 is the code check, which goes out without a tap: it carries the record's code, and
    // the numeric id 42 goes as text.
    expect(calls('UpdateUserData')[0].params).toMatchObject({ MobileNo: '9876543210', PKUserId: '42', OtpNo: '4711', Name: '', City: '' });
  });
});

describe('code step', () => {
  test('asks for the code sent by SMS; only the right one opens the registration step, filled in from the service', async () => {
    await openLogin({
      // Answers by the code it receives, so the test fails if the page sends anything but what was
      // typed.
      CheckLogin: () => loginReply([withCode]),
      UpdateUserData: updateUserData((params) => (params.OtpNo === '123456' ? onFileReply('Ravi Shah', 'Vadodara') : refusedCode('Wrong code: 4 tries left'))),
    });
    await reachCode();
    expect(screen.queryByTestId('name-field')).toBeNull();
    await type('otp-field', '000000');
    await press('Submit');
    expect(await screen.findByText('Wrong code: 4 tries left')).toBeTruthy();
    expect(screen.queryByTestId('name-field')).toBeNull();

    // No clearing is needed between the tries, as `type` replaces the refused code.
    await type('otp-field', '123456');
    await press('Submit');
    await screen.findByTestId('name-field');
    expect([shownValue('name-field'), shownValue('city-field')]).toEqual(['Ravi Shah', 'Vadodara']);
    expect(screen.queryByTestId('otp-field')).toBeNull();
  });

  test('without a code typed, "Enter OTP" and nothing is sent', async () => {
    await openLogin({ CheckLogin: () => loginReply([withCode]) });
    await reachCode();
    await press('Submit');
    expect(await screen.findByText('Enter OTP')).toBeTruthy();
    expect(calls('UpdateUserData')).toHaveLength(0);
  });

  // The first two rows never yield a decoded reply; the third does, but with an empty message, so
  // the page has to supply the words.
  test.each<[string, FakeHandler, string]>([
    ['no connection', () => Promise.reject(new Error('Network request failed')), SERVICE_UNREACHABLE],
    ['a reply that does not decode', () => ({ status: 502, body: '<html>Bad gateway</html>' }), SERVICE_REPLY_UNREADABLE],
    ['a refusal without a reason', () => refusedCode(''), CODE_NOT_ACCEPTED],
  ])('a code check that fails for %s says so and keeps the code step', async (_name, failing, shown) => {
    await openLogin({ CheckLogin: () => loginReply([withCode]), UpdateUserData: updateUserData(failing) });
    await reachCode();
    await type('otp-field', '123456');
    await press('Submit');
    expect(await screen.findByText(shown)).toBeTruthy();
    // The code stays in the field, so a failed connection does not force the user to type it
    // again.
    expect(shownValue('otp-field')).toBe('123456');
  });
});

describe('code sent and the resend countdown', () => {
  // The wait is given twice, as `retryAfter` for the countdown and inside the message for the
  // reader, and both come from the same number.
  const tooSoon = (wait: number) => ({
    status: 429,
    retryAfter: wait,
    body: { ErrorCode: 9, Status: 'Failed', Message: `A code was sent to this number just now: wait ${wait} s before asking for another`, Items: [] },
  });

  test('after Login the card says where the code went, masked, and "Resend OTP" counts down the service\'s interval', async () => {
    // Set before the page opens, so that the countdown's timers are created on the fake clock;
    // switched on later, they would keep running in real time.
    jest.useFakeTimers();
    await openLogin({ CheckLogin: () => loginReply([withCode]) });
    await reachCode('9876543210');
    // The first two and last three digits stay and the five between are masked.
    expect(screen.getByText('Code sent to 98•••••210')).toBeTruthy();
    expect(screen.getByText('Resend OTP in 30 s')).toBeTruthy();

    // A press during the countdown must do nothing. That is proved further down, where exactly two
    // `CheckLogin` calls are found: the login and the one resend after 12 + 18 = 30 seconds.
    await press('Resend OTP in 30 s');
    await waitOutResend(12);
    expect(screen.getByText('Resend OTP in 18 s')).toBeTruthy();
    await waitOutResend(18);
    await press('Resend OTP');
    await waitFor(() => expect(calls('CheckLogin')).toHaveLength(2));
    // A new code, a new interval.
    expect(await screen.findByText('Resend OTP in 30 s')).toBeTruthy();
  });

  test('a resend refused as too soon counts down the wait the service tells', async () => {
    jest.useFakeTimers();
    let asked = 0;
    // The first request is the login and the later ones are resends. 45 differs from the usual 30,
    // so the countdown can only pass if it follows the reply.
    await openLogin({ CheckLogin: () => (++asked === 1 ? loginReply([withCode]) : tooSoon(45)) });
    await reachCode();
    await waitOutResend();
    await press('Resend OTP');
    expect(await screen.findByText('A code was sent to this number just now: wait 45 s before asking for another')).toBeTruthy();
    expect(screen.getByText('Resend OTP in 45 s')).toBeTruthy();
    await waitOutResend(45);
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });

  test('without a code to send, no countdown and no "Code sent"', async () => {
    // `user()` asks for no code, so the page goes from Login to the registration step by itself.
    await openLogin({ CheckLogin: () => loginReply([user()]), UpdateUserData: updateUserData(() => onFileReply()) });
    await reachRegistration();
    expect(screen.queryByText(/Code sent to/)).toBeNull();
  });
});

describe('registration step', () => {
  test('without a code required the record\'s code goes back; the login is saved in order and only the dashboard is left', async () => {
    const app = await openLogin({ CheckLogin: () => loginReply([user()]), UpdateUserData: updateUserData(() => onFileReply(), () => registerReply('tk-9')) });
    await reachRegistration();
    expect(screen.queryByTestId('otp-field')).toBeNull();
    await type('name-field', '  Asha Patel ');
    await fireEvent.press(screen.getByTestId('city-field'));
    await waitForSearchHint();
    await press('Ahmedabad');
    // Wait for the choice to reach the field: until then it holds Surat, preselected from the
    // profile, and Submit would send that.
    await waitFor(() => expect(shownValue('city-field')).toBe('Ahmedabad'));
    await press('Submit');

    await waitFor(() => expect(app.routeNames()[0]).toBe(RouteNames.dash));
    // Overlay routes are left out of the comparison; what matters is that the login page is no
    // longer below the dashboard to go back to.
    expect(app.routeNames().filter((name) => name !== '/overlay')).toEqual([RouteNames.dash]);
    // Index 1 is the registration. The name goes out with its spaces as typed, while the stored
    // copy checked next is trimmed.
    expect(calls('UpdateUserData')[1].params).toMatchObject({
      MobileNo: '9876543210',
      PKUserId: '42',
      OtpNo: '4711',
      Name: '  Asha Patel ',
      City: 'Ahmedabad',
    });
    // The exact list in order: the token is written last, after the four values that describe its
    // owner.
    expect(writes.mock.calls).toEqual([
      ['userId', '42'],
      ['userName', 'Asha Patel'],
      ['mobile', '9876543210'],
      ['city', 'Ahmedabad'],
      ['token', 'tk-9'],
    ]);
    const session = app.globalProvider;
    expect([session.userId, session.userName, session.mobile, session.city]).toEqual(['42', '  Asha Patel ', '9876543210', 'Ahmedabad']);
    // The token is read from the store; the session learns it at the next start.
    expect(session.token).toBeNull();
  });

  test('with a code required the typed code is checked and then goes with the registration, and "Resend OTP" asks again', async () => {
    jest.useFakeTimers();
    const app = await openLogin({ CheckLogin: () => loginReply([withCode]), UpdateUserData: updateUserData(() => onFileReply()) });
    await reachCode();
    await waitOutResend();
    await press('Resend OTP');
    await waitFor(() => expect(calls('CheckLogin')).toHaveLength(2));

    // Everything but digits is dropped on input, so 65a4-321 becomes 654321.
    await type('otp-field', '65a4-321');
    expect(shownValue('otp-field')).toBe('654321');
    await press('Submit');
    await screen.findByTestId('name-field');
    await type('name-field', 'Asha P');
    await press('Submit');
    await waitFor(() => expect(app.routeNames()[0]).toBe(RouteNames.dash));
    // The same code travels twice, first with an empty name as the check and then with the
    // registration.
    expect(calls('UpdateUserData').map((call) => [call.params.OtpNo, call.params.Name])).toEqual([['654321', ''], ['654321', 'Asha P']]);
  });

  test('a refused resend shows the service\'s reason and keeps the code step', async () => {
    jest.useFakeTimers();
    let asked = 0;
    await openLogin({
      // Unlike `tooSoon`, this refusal has no `retryAfter`, so the page has just the message to
      // show.
      CheckLogin: () =>
        ++asked === 1
          ? loginReply([withCode])
          : { status: 429, body: { ErrorCode: 429, Status: 'Failed', Message: 'Wait 20 s before asking for another code', Items: [] } },
    });
    await reachCode();
    await waitOutResend();
    await press('Resend OTP');
    expect(await screen.findByText('Wait 20 s before asking for another code')).toBeTruthy();
    expect(screen.getByTestId('otp-field')).toBeTruthy();
  });

  // In the third row the reply decodes and reports success but holds no record. A resend reports
  // that as a failure, whereas the login step stays silent on the same reply.
  test.each<[string, FakeHandler, string]>([
    ['no connection', () => Promise.reject(new Error('Network request failed')), SERVICE_UNREACHABLE],
    ['a reply that does not decode', () => ({ status: 502, body: '<html>Bad gateway</html>' }), SERVICE_REPLY_UNREADABLE],
    ['a refusal without a reason', () => loginReply([]), RESEND_FAILED],
  ])('a resend that fails for %s says so and keeps the code step', async (_name, failing, shown) => {
    jest.useFakeTimers();
    let asked = 0;
    await openLogin({
      CheckLogin: (params) => (++asked === 1 ? loginReply([withCode]) : failing(params)),
    });
    await reachCode();
    // An unfinished code, there to show that a failed resend does not clear the field.
    await type('otp-field', '12');
    await waitOutResend();
    await press('Resend OTP');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(shownValue('otp-field')).toBe('12');
  });

  test.each([
    ['the service\'s message', 'The OTP is not right', 'The OTP is not right'],
    ['a general message when the reply has none', '', REGISTRATION_FAILED],
  ])('a reply without a token is a refusal: it shows %s and keeps the inputs', async (_name, message, shown) => {
    // The refusal comes as an ordinary successful reply, so nothing but the empty token marks it.
    const app = await openLogin({ CheckLogin: () => loginReply([user()]), UpdateUserData: updateUserData(() => onFileReply(), () => registerReply('', message)) });
    await reachRegistration();
    await press('Submit');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(app.routeNames().filter((name) => name !== '/overlay')).toEqual([RouteNames.login]);
    // Not even the user id or the name may be stored before a token has arrived.
    expect(store.size).toBe(0);
    expect(shownValue('name-field')).toBe('Asha');
    // The button is free again for a second try.
    await press('Submit');
    // Three calls: the code check, the refused registration and the second try.
    await waitFor(() => expect(calls('UpdateUserData')).toHaveLength(3));
  });

  // The last row passes an empty city list with a valid name, so the city is the one thing that
  // can stop it.
  test.each([
    ['an empty name', 'Enter Name', '', cities],
    ['a name of spaces only', 'Enter Name', '   ', cities],
    ['no city to choose from', 'Select City', 'Asha', []],
  ])('%s gives "%s" and sends nothing', async (_name, message, name, cityList) => {
    await openLogin({ CheckLogin: () => loginReply([user()]), UpdateUserData: updateUserData(() => onFileReply()) }, cityList);
    await reachRegistration();
    await type('name-field', name);
    await press('Submit');
    expect(await screen.findByText(message)).toBeTruthy();
    // The code check has already gone out by now, so it is filtered away and just registrations
    // are counted.
    expect(calls('UpdateUserData').filter((call) => !isCodeCheck(call.params))).toHaveLength(0);
  });

  test('a second "Submit" while the registration runs sends nothing more', async () => {
    // Filled in when the registration handler runs; calling it lets the pending reply through,
    // which keeps the request open for as long as the test needs.
    let answer: (() => void) | undefined;
    const app = await openLogin({
      CheckLogin: () => loginReply([user()]),
      UpdateUserData: updateUserData(() => onFileReply(), () => new Promise((resolve) => (answer = () => resolve(registerReply('tk-2'))))),
    });
    await reachRegistration();
    await press('Submit');
    // The code check and the registration now under way; waiting for the second also makes sure
    // that `answer` has been set.
    await waitFor(() => expect(calls('UpdateUserData')).toHaveLength(2));
    // Even a tap that got past the loading layer finds the button busy.
    const underLayer = () => screen.getByText('Submit', { includeHiddenElements: true });
    await fireEvent.press(underLayer());
    await fireEvent.press(underLayer());
    // Inside `act`, so that the state changes following the reply are applied before the test goes
    // on.
    await act(async () => answer?.());
    await waitFor(() => expect(app.routeNames()[0]).toBe(RouteNames.dash));
    expect(calls('UpdateUserData')).toHaveLength(2);
  });

  test('"Change number" returns to the login step with the number editable', async () => {
    await openLogin({
      CheckLogin: () => loginReply([user()]),
      UpdateUserData: updateUserData((params) => onFileReply(params.MobileNo === '9876543210' ? 'Asha' : 'Ravi')),
    });
    await reachRegistration('9876543210');
    await press('Change number');
    expect(screen.queryByTestId('name-field')).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
    await type('mobile-field', '9123456780');
    await press('Login');
    await screen.findByTestId('name-field');
    expect(shownValue('name-field')).toBe('Ravi');
    expect(calls('CheckLogin').map((call) => call.params.MobileNo)).toEqual(['9876543210', '9123456780']);
  });
});

describe('a message belongs to the step and the screen that raised it', () => {
  test('"Enter Valid Mobile No." goes when the registration step comes', async () => {
    await openLogin({ CheckLogin: () => loginReply([user()]), UpdateUserData: updateUserData(() => onFileReply()) });
    await type('mobile-field', '98765');
    await press('Login');
    expect(await screen.findByText('Enter Valid Mobile No.')).toBeTruthy();
    // Types a full number over the short one, so the same field goes from refused to accepted
    // without the page being opened anew.
    await reachRegistration();
    expect(screen.queryByText('Enter Valid Mobile No.')).toBeNull();
  });

  test('a message of the registration step goes with "Change number"', async () => {
    await openLogin({ CheckLogin: () => loginReply([user()]), UpdateUserData: updateUserData(() => onFileReply()) });
    await reachRegistration();
    // Overwrites the name filled in from the profile; a single space counts as no name.
    await type('name-field', ' ');
    await press('Submit');
    expect(await screen.findByText('Enter Name')).toBeTruthy();
    await press('Change number');
    expect(screen.queryByText('Enter Name')).toBeNull();
  });

  test('a refused code\'s message is not carried onto the dashboard by the sign-in that follows', async () => {
    // Counts code checks alone, as registrations go to the other handler: the first is refused and
    // the second accepted.
    let tries = 0;
    const app = await openLogin({
      CheckLogin: () => loginReply([withCode]),
      UpdateUserData: updateUserData(() => (++tries === 1 ? refusedCode('Wrong code: 4 tries left') : onFileReply()), () => registerReply('tk-2')),
    });
    await reachCode();
    await type('otp-field', '000000');
    await press('Submit');
    expect(await screen.findByText('Wrong code: 4 tries left')).toBeTruthy();
    await type('otp-field', '123456');
    await press('Submit');
    await screen.findByTestId('name-field');
    // Nothing has to be typed first, because the profile has filled in the name and the city.
    await press('Submit');
    await waitFor(() => expect(app.routeNames()[0]).toBe(RouteNames.dash));
    expect(screen.queryByText('Wrong code: 4 tries left')).toBeNull();
  });
});
