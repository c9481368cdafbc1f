import { ApiService } from '../../apis/api_repo';
import type { LoginItem, LoginModel } from '../../apis/models/login_model';
import type { CodeCheckModel, LoginRespModel } from '../../apis/models/login_resp_model';
import { serviceResult, type ServiceFailure } from '../../apis/service_result';
import { Settings } from '../../config/settings';
import { CommonWidgets } from '../../common_widgets/common_widgets';
import type { TextController } from '../../common_widgets/text_controller';
import type { GlobalProvider } from '../../global_provider';
import { i18n } from '../../i18n/app_i18n';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteNames } from '../../navigation/route_names';
import { saveSession } from '../../session/session_store';
import { behindLoadingLayer } from '../page_start';
import { noRecordText } from '../service_failure';
import { codeInputError, loginInputError, preselectCity, registrationInputError, type LoginProvider } from './login_provider';

// The card's steps: CheckLogin for the typed number, UpdateUserData without name and city to check
// the code, then UpdateUserData with them, which signs the user in.

/** The text holders of the card, made once with the page. */
export interface LoginFields {
  mobile: TextController;
  name: TextController;
  otp: TextController;
}

/** Runs one request of the card behind the loading layer, the button busy; undefined once the screen has gone. */
async function behindLayer<T>(provider: LoginProvider, request: () => Promise<T>): Promise<{ result: T } | undefined> {
  provider.setSubmitting(true);
  const result = await behindLoadingLayer(request);
  return provider.isAlive ? { result } : undefined;
}

/** A login check refuses with no entry in its list. */
const loginRefusal = (record: LoginModel) => (record.Items.length === 0 ? record.Message : undefined);
/** A registration refuses with no token. */
const registrationRefusal = (record: LoginRespModel) => (record.Token.trim() === '' ? record.Message : undefined);
/** A code check's refusals carry empty fields too: only the service's "no error" tells them apart. */
const codeCheckRefusal = (record: CodeCheckModel) => (record.ErrorCode !== 0 ? record.Message : undefined);

/** The service's words, else the screen's own text for the refusal. */
const refusalText = (message: string, fallback: string) => (message.trim() !== '' ? message : fallback);

/** The service's reason for refusing a resend, else what went wrong on the way. */
function resendFailureText(failure: ServiceFailure): string {
  return failure.kind === 'refused' ? refusalText(failure.message, i18n.t('login.resendFailed')) : noRecordText(failure);
}

/** The code that goes back to the service: the typed one when the service sent one by SMS, else the record's. */
const codeOf = (item: LoginItem, fields: LoginFields) => (item.IsOtpRequire ? fields.otp.text : item.OTPNumber);

/**
 * Checks the code with the service, which only then tells the name and city it has on file for the
 * number: the registration step opens with them filled in. A refusal keeps the code step.
 */
async function apiCheckCode(provider: LoginProvider, globalProvider: GlobalProvider, fields: LoginFields) {
  const item = provider.loginItem;
  if (!item) return;
  const mobile = fields.mobile.text;
  const reply = await behindLayer(provider, () => new ApiService().checkCode(mobile, String(item.PKUserId), codeOf(item, fields)));
  if (!reply) return;
  provider.setSubmitting(false);
  const result = serviceResult(reply.result, codeCheckRefusal);
  if (result.kind !== 'ok') {
    const text = result.kind === 'refused' ? refusalText(result.message, i18n.t('login.codeNotAccepted')) : noRecordText(result);
    CommonWidgets.showErrorDialog(text, provider);
    return;
  }
  const { Name, City } = result.record;
  fields.name.text = Name;
  if (globalProvider.cityList.length > 0) provider.setSelectedCity(preselectCity(globalProvider.cityList, City));
  provider.setProfile({ Name, City });
}

/**
 * CheckLogin for the typed number. The first record opens the code step, or, when the service
 * sends no code, goes straight on to check the record's own; a resend only takes the fresh record.
 */
export async function apiCallLogin(provider: LoginProvider, globalProvider: GlobalProvider, fields: LoginFields, resend: boolean) {
  provider.setLoginProblem(undefined);
  const reply = await behindLayer(provider, () => new ApiService().askForCode(fields.mobile.text));
  if (!reply) return;
  provider.setSubmitting(false);
  const { retryAfterSeconds } = reply.result;
  const result = serviceResult(reply.result.result, loginRefusal);
  if (result.kind !== 'ok') {
    if (retryAfterSeconds !== undefined && provider.loginItem?.IsOtpRequire) provider.setResendWait(retryAfterSeconds);
    // A failed resend tells why (asked again too soon, no connection, …); the first request says
    // why when no record came at all, and offers to ask again. A refusal stays silent.
    if (resend) CommonWidgets.showErrorDialog(resendFailureText(result), provider);
    else if (result.kind !== 'refused') provider.setLoginProblem(noRecordText(result));
    return;
  }
  const item = result.record.Items[0];
  provider.setLoginItem(item);
  if (item.IsOtpRequire) provider.setResendWait(Settings.otpResendSeconds);
  if (resend) {
    CommonWidgets.showErrorDialog(i18n.t('login.otpSentAgain'), provider);
    return;
  }
  fields.otp.text = '';
  if (!item.IsOtpRequire) await apiCheckCode(provider, globalProvider, fields);
}

/**
 * UpdateUserData. Only a reply that carries a token signs the user in; a refusal shows the
 * service's message and keeps the inputs. The button stays busy until the screen has moved on.
 */
async function apiRegisterUser(provider: LoginProvider, globalProvider: GlobalProvider, fields: LoginFields) {
  const item = provider.loginItem;
  const city = provider.selectedCity;
  if (!item || !city) return;
  const mobile = fields.mobile.text;
  const name = fields.name.text;
  const userId = String(item.PKUserId);
  const otp = codeOf(item, fields);

  const reply = await behindLayer(provider, () => new ApiService().registerUser(mobile, userId, otp, name, city.City));
  if (!reply) return;
  const result = serviceResult(reply.result, registrationRefusal);
  if (result.kind !== 'ok') {
    provider.setSubmitting(false);
    if (result.kind === 'refused') CommonWidgets.showErrorDialog(refusalText(result.message, i18n.t('login.registrationFailed')), provider);
    return;
  }
  const user = { userId, userName: name, mobile, city: city.City, token: result.record.Token };
  try {
    await saveSession(globalProvider, user, (work) => provider.whileAlive(work));
  } catch {
    // A store that refuses the login leaves the card as it is.
    provider.setSubmitting(false);
    return;
  }
  AppNavigator.replaceAll(RouteNames.dash);
}

const stepActions = {
  mobile: { problem: (_p: LoginProvider, f: LoginFields) => loginInputError(f.mobile.text), run: (p: LoginProvider, g: GlobalProvider, f: LoginFields) => apiCallLogin(p, g, f, false) },
  code: { problem: (p: LoginProvider, f: LoginFields) => (p.loginItem?.IsOtpRequire ? codeInputError(f.otp.text) : undefined), run: apiCheckCode },
  profile: { problem: (p: LoginProvider, f: LoginFields) => registrationInputError({ name: f.name.text, city: p.selectedCity }), run: apiRegisterUser },
};

export function submit(provider: LoginProvider, globalProvider: GlobalProvider, fields: LoginFields): void {
  if (provider.isSubmitting) return;
  const action = stepActions[provider.step];
  const problem = action.problem(provider, fields);
  if (problem !== undefined) {
    CommonWidgets.showErrorDialog(problem, provider);
    return;
  }
  void action.run(provider, globalProvider, fields);
}

/** Back to the login step with the number editable, for a number that was mistyped. */
export function changeNumber(provider: LoginProvider, fields: LoginFields): void {
  if (provider.isSubmitting) return;
  fields.name.text = '';
  fields.otp.text = '';
  provider.setSelectedCity(null);
  provider.setProfile(null);
  provider.setLoginItem(null);
}
