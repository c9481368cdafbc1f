import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { CityList } from '../../apis/models/splash_city_model';
import { installFakeService, type FakeHandler, type FakeService } from '../../testing/fake_service';
import { GlobalProvider } from '../../global_provider';
import { RouteNames } from '../../navigation/route_names';
import { renderApp } from '../../testing/render_app';
import { SERVICE_REPLY_UNREADABLE, SERVICE_UNREACHABLE } from '../service_failure';
import { REGISTRATION_FAILED, RESEND_FAILED } from './login_page';

const store = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
const writes = SecureStore.setItemAsync as jest.Mock;

const cities: CityList[] = [
  { CityId: 1, City: 'Ahmedabad' },
  { CityId: 2, City: 'Surat' },
  { CityId: 3, City: 'Vadodara' },
];

const user = (overrides: Record<string, unknown> = {}) => ({
  PKUserId: 42,
  OTPNumber: '4711',
  SMSURL: '',
  Name: 'Asha',
  City: 'Surat',
  IsOtpRequire: false,
  ...overrides,
});
const loginReply = (items: unknown[]) => ({ body: { ErrorCode: 0, Status: 'Success', Message: '', Items: items } });
const registerReply = (Token: string, Message = '') => ({ body: { ErrorCode: 0, Status: 'Success', Message, Token } });

let fake: FakeService | undefined;

beforeEach(() => {
  store.clear();
  writes.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  fake?.uninstall();
  fake = undefined;
  jest.restoreAllMocks();
});

async function openLogin(handlers: Record<string, FakeHandler>, cityList: CityList[] = cities) {
  fake = installFakeService(handlers);
  const globalProvider = new GlobalProvider();
  globalProvider.setCityList(cityList);
  const app = await renderApp({ initialRoute: RouteNames.login, globalProvider });
  return { ...app, fake };
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
}

/** Types a number and sends CheckLogin, then waits for the registration step. */
async function reachRegistration(mobile = '9876543210') {
  await type('mobile-field', mobile);
  await press('Login');
  await screen.findByTestId('name-field');
}

function shownValue(testID: string): string | undefined {
  const element = screen.getByTestId(testID);
  return element.props.value ?? element.props.accessibilityValue?.text;
}

function calls(method: string) {
  return fake?.calls.filter((call) => call.method === method) ?? [];
}

describe('login step', () => {
  test.each([
    ['', 'Enter Mobile No.'],
    ['98765', 'Enter Valid Mobile No.'],
    ['987654321', 'Enter Valid Mobile No.'],
  ])('the number %p gives "%s" and sends nothing', async (mobile, message) => {
    await openLogin({});
    await type('mobile-field', mobile);
    await press('Login');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fake?.calls).toEqual([]);
  });

  test('a reply without a record keeps the login step, without a message', async () => {
    const app = await openLogin({ CheckLogin: () => loginReply([]) });
    await type('mobile-field', '9876543210');
    await press('Login');
    await waitFor(() => expect(calls('CheckLogin')).toHaveLength(1));
    await waitFor(() => expect(app.routeNames()).toEqual([RouteNames.login]));
    expect(calls('CheckLogin')[0].params.MobileNo).toBe('9876543210');
    expect(screen.queryByTestId('name-field')).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  test.each([
    ['the city of the record', 'Vadodara', 'Vadodara'],
    ['the first city when the record names none of the list', 'Pune', 'Ahmedabad'],
  ])('the first record fills the name and preselects %s', async (_name, recordCity, shown) => {
    await openLogin({ CheckLogin: () => loginReply([user({ City: recordCity }), user({ Name: 'Second', City: 'Surat' })]) });
    await reachRegistration();
    expect(shownValue('name-field')).toBe('Asha');
    expect(shownValue('city-field')).toBe(shown);
    expect(shownValue('mobile-field')).toBe('9876543210');
    expect(screen.getByText('Submit')).toBeTruthy();
  });
});

describe('registration step', () => {
  test('without a code required the record\'s code goes back; the login is saved in order and only the dashboard is left', async () => {
    const app = await openLogin({ CheckLogin: () => loginReply([user()]), UpdateUserData: () => registerReply('tk-9') });
    await reachRegistration();
    expect(screen.queryByTestId('otp-field')).toBeNull();
    await type('name-field', '  Asha Patel ');
    await fireEvent.press(screen.getByTestId('city-field'));
    await press('Ahmedabad');
    await waitFor(() => expect(shownValue('city-field')).toBe('Ahmedabad'));
    await press('Submit');

    await waitFor(() => expect(app.routeNames()[0]).toBe(RouteNames.dash));
    expect(app.routeNames().filter((name) => name !== '/overlay')).toEqual([RouteNames.dash]);
    expect(calls('UpdateUserData')[0].params).toMatchObject({
      MobileNo: '9876543210',
      PKUserId: '42',
      OtpNo: '4711',
      Name: '  Asha Patel ',
      City: 'Ahmedabad',
    });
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

  test('with a code required the field asks for it, the typed code goes, and "Resend OTP" asks again', async () => {
    const app = await openLogin({ CheckLogin: () => loginReply([user({ IsOtpRequire: true, OTPNumber: '' })]), UpdateUserData: () => registerReply('tk-1') });
    await reachRegistration();
    await type('name-field', 'Asha P');
    await press('Submit');
    expect(await screen.findByText('Enter OTP')).toBeTruthy();
    expect(calls('UpdateUserData')).toHaveLength(0);

    await press('Resend OTP');
    await waitFor(() => expect(calls('CheckLogin')).toHaveLength(2));
    expect(shownValue('name-field')).toBe('Asha P');

    await type('otp-field', '65a4-321');
    expect(shownValue('otp-field')).toBe('654321');
    await press('Submit');
    await waitFor(() => expect(app.routeNames()[0]).toBe(RouteNames.dash));
    expect(calls('UpdateUserData')[0].params.OtpNo).toBe('654321');
  });

  test('a refused resend shows the service\'s reason and keeps the registration step', async () => {
    let asked = 0;
    await openLogin({
      CheckLogin: () =>
        ++asked === 1
          ? loginReply([user({ IsOtpRequire: true, OTPNumber: '' })])
          : { status: 429, body: { ErrorCode: 429, Status: 'Failed', Message: 'Wait 20 s before asking for another code', Items: [] } },
    });
    await reachRegistration();
    await press('Resend OTP');
    expect(await screen.findByText('Wait 20 s before asking for another code')).toBeTruthy();
    expect(screen.getByTestId('otp-field')).toBeTruthy();
  });

  test.each<[string, FakeHandler, string]>([
    ['no connection', () => Promise.reject(new Error('Network request failed')), SERVICE_UNREACHABLE],
    ['a reply that does not decode', () => ({ status: 502, body: '<html>Bad gateway</html>' }), SERVICE_REPLY_UNREADABLE],
    ['a refusal without a reason', () => loginReply([]), RESEND_FAILED],
  ])('a resend that fails for %s says so and keeps the registration step', async (_name, failing, shown) => {
    let asked = 0;
    await openLogin({
      CheckLogin: (params) => (++asked === 1 ? loginReply([user({ IsOtpRequire: true, OTPNumber: '' })]) : failing(params)),
    });
    await reachRegistration();
    await type('name-field', 'Asha P');
    await press('Resend OTP');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('otp-field')).toBeTruthy();
    expect(shownValue('name-field')).toBe('Asha P');
  });

  test.each([
    ['the service\'s message', 'The OTP is not right', 'The OTP is not right'],
    ['a general message when the reply has none', '', REGISTRATION_FAILED],
  ])('a reply without a token is a refusal: it shows %s and keeps the inputs', async (_name, message, shown) => {
    const app = await openLogin({ CheckLogin: () => loginReply([user()]), UpdateUserData: () => registerReply('', message) });
    await reachRegistration();
    await press('Submit');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(app.routeNames().filter((name) => name !== '/overlay')).toEqual([RouteNames.login]);
    expect(store.size).toBe(0);
    expect(shownValue('name-field')).toBe('Asha');
    // The button is free again for a second try.
    await press('Submit');
    await waitFor(() => expect(calls('UpdateUserData')).toHaveLength(2));
  });

  test.each([
    ['an empty name', 'Enter Name', '', cities],
    ['a name of spaces only', 'Enter Name', '   ', cities],
    ['no city to choose from', 'Select City', 'Asha', []],
  ])('%s gives "%s" and sends nothing', async (_name, message, name, cityList) => {
    await openLogin({ CheckLogin: () => loginReply([user()]) }, cityList);
    await reachRegistration();
    await type('name-field', name);
    await press('Submit');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(calls('UpdateUserData')).toHaveLength(0);
  });

  test('a second "Submit" while the registration runs sends nothing more', async () => {
    let answer: (() => void) | undefined;
    const app = await openLogin({
      CheckLogin: () => loginReply([user()]),
      UpdateUserData: () => new Promise((resolve) => (answer = () => resolve(registerReply('tk-2')))),
    });
    await reachRegistration();
    await press('Submit');
    await waitFor(() => expect(calls('UpdateUserData')).toHaveLength(1));
    // Even a tap that got past the loading layer finds the button busy.
    const underLayer = () => screen.getByText('Submit', { includeHiddenElements: true });
    await fireEvent.press(underLayer());
    await fireEvent.press(underLayer());
    await act(async () => answer?.());
    await waitFor(() => expect(app.routeNames()[0]).toBe(RouteNames.dash));
    expect(calls('UpdateUserData')).toHaveLength(1);
  });

  test('"Change number" returns to the login step with the number editable', async () => {
    await openLogin({ CheckLogin: (params) => loginReply([user({ Name: params.MobileNo === '9876543210' ? 'Asha' : 'Ravi' })]) });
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
    await openLogin({ CheckLogin: () => loginReply([user()]) });
    await type('mobile-field', '98765');
    await press('Login');
    expect(await screen.findByText('Enter Valid Mobile No.')).toBeTruthy();
    await reachRegistration();
    expect(screen.queryByText('Enter Valid Mobile No.')).toBeNull();
  });

  test('a message of the registration step goes with "Change number"', async () => {
    await openLogin({ CheckLogin: () => loginReply([user()]) });
    await reachRegistration();
    await type('name-field', ' ');
    await press('Submit');
    expect(await screen.findByText('Enter Name')).toBeTruthy();
    await press('Change number');
    expect(screen.queryByText('Enter Name')).toBeNull();
  });

  test('a refused code\'s message is not carried onto the dashboard by the sign-in that follows', async () => {
    let tries = 0;
    const app = await openLogin({
      CheckLogin: () => loginReply([user({ IsOtpRequire: true, OTPNumber: '' })]),
      UpdateUserData: () => (++tries === 1 ? registerReply('', 'Wrong code: 4 tries left') : registerReply('tk-2')),
    });
    await reachRegistration();
    await type('otp-field', '000000');
    await press('Submit');
    expect(await screen.findByText('Wrong code: 4 tries left')).toBeTruthy();
    await type('otp-field', '123456');
    await press('Submit');
    await waitFor(() => expect(app.routeNames()[0]).toBe(RouteNames.dash));
    expect(screen.queryByText('Wrong code: 4 tries left')).toBeNull();
  });
});
