import { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiService } from '../../apis/api_repo';
import { serviceResult, type ServiceFailure } from '../../apis/service_result';
import type { LoginModel } from '../../apis/models/login_model';
import type { LoginRespModel } from '../../apis/models/login_resp_model';
import { AppFonts, AppTheme } from '../../app_theme';
import { appLogo } from '../../common_widgets/app_logo';
import { CommonButton } from '../../common_widgets/common_button';
import { CommonDropdown, type CommonSelectionModel } from '../../common_widgets/common_dropdown';
import { CommonTextField } from '../../common_widgets/common_textfield';
import { CommonWidgets } from '../../common_widgets/common_widgets';
import { TextController } from '../../common_widgets/text_controller';
import { useGlobalProvider, type GlobalProvider } from '../../global_provider';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteNames } from '../../navigation/route_names';
import { StorageService } from '../../storage_service';
import { useNotifier, useOwnedNotifier } from '../../use_notifier';
import { behindLoadingLayer } from '../page_start';
import { noRecordText } from '../service_failure';
import type { CityList } from '../../apis/models/splash_city_model';
import {
  LoginProvider,
  OTP_LENGTH,
  findCity,
  loginInputError,
  mobileNumberOf,
  preselectCity,
  registrationInputError,
} from './login_provider';
import { useTexts , i18n } from '../../i18n/app_i18n';
import { en } from '../../i18n/messages_en';
import { Elevation, FontSizes, Palette, Space } from '../../theme/tokens';

/** The English texts of the two failures the service gives no message for, for callers that match on them. */
export const REGISTRATION_FAILED = en.login.registrationFailed;
export const RESEND_FAILED = en.login.resendFailed;

/** The text holders of the card, made once with the page. */
interface LoginFields {
  mobile: TextController;
  name: TextController;
  otp: TextController;
}

function toSelection(city: CityList): CommonSelectionModel {
  return { name: city.City, id: String(city.CityId) };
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

/** The service's words, else the screen's own text for the refusal. */
const refusalText = (message: string, fallback: string) => (message.trim() !== '' ? message : fallback);

/** The service's reason for refusing a resend, else what went wrong on the way. */
function resendFailureText(failure: ServiceFailure): string {
  return failure.kind === 'refused' ? refusalText(failure.message, i18n.t('login.resendFailed')) : noRecordText(failure);
}

/**
 * CheckLogin for the typed number. The first record opens the registration step; a resend keeps
 * what the user has typed there and only takes the fresh record.
 */
async function apiCallLogin(provider: LoginProvider, globalProvider: GlobalProvider, fields: LoginFields, resend: boolean) {
  provider.setLoginProblem(undefined);
  const reply = await behindLayer(provider, () => new ApiService().checkLogin(fields.mobile.text));
  if (!reply) return;
  provider.setSubmitting(false);
  const result = serviceResult(reply.result, loginRefusal);
  if (result.kind !== 'ok') {
    // A failed resend tells why (asked again too soon, no connection, …); the first request says
    // why when no record came at all, and offers to ask again. A refusal stays silent.
    if (resend) CommonWidgets.showErrorDialog(resendFailureText(result), provider);
    else if (result.kind !== 'refused') provider.setLoginProblem(noRecordText(result));
    return;
  }
  const item = result.record.Items[0];
  provider.setLoginItem(item);
  if (resend) {
    CommonWidgets.showErrorDialog(i18n.t('login.otpSentAgain'), provider);
    return;
  }
  fields.name.text = item.Name;
  fields.otp.text = '';
  if (globalProvider.cityList.length > 0) provider.setSelectedCity(preselectCity(globalProvider.cityList, item.City));
}

async function saveLogin(userId: string, name: string, mobile: string, city: string, token: string): Promise<void> {
  const storage = new StorageService();
  await storage.writeSecureData('userId', userId);
  await storage.writeSecureData('userName', name.trim());
  await storage.writeSecureData('mobile', mobile);
  await storage.writeSecureData('city', city);
  await storage.writeSecureData('token', token);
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
  const otp = item.IsOtpRequire ? fields.otp.text : item.OTPNumber;

  const reply = await behindLayer(provider, () => new ApiService().registerUser(mobile, userId, otp, name, city.City));
  if (!reply) return;
  const result = serviceResult(reply.result, registrationRefusal);
  if (result.kind !== 'ok') {
    provider.setSubmitting(false);
    if (result.kind === 'refused') CommonWidgets.showErrorDialog(refusalText(result.message, i18n.t('login.registrationFailed')), provider);
    return;
  }
  try {
    await provider.whileAlive(saveLogin(userId, name, mobile, city.City, result.record.Token));
  } catch {
    // A store that refuses the login leaves the card as it is.
    provider.setSubmitting(false);
    return;
  }
  globalProvider.setCity(city.City);
  globalProvider.setUsername(name);
  globalProvider.setMobile(mobile);
  globalProvider.setUserId(userId);
  AppNavigator.replaceAll(RouteNames.dash);
}

function submit(provider: LoginProvider, globalProvider: GlobalProvider, fields: LoginFields): void {
  if (provider.isSubmitting) return;
  const item = provider.loginItem;
  const problem = item
    ? registrationInputError({ name: fields.name.text, otp: fields.otp.text, otpRequired: item.IsOtpRequire, city: provider.selectedCity })
    : loginInputError(fields.mobile.text);
  if (problem !== undefined) {
    CommonWidgets.showErrorDialog(problem, provider);
    return;
  }
  if (item) void apiRegisterUser(provider, globalProvider, fields);
  else void apiCallLogin(provider, globalProvider, fields, false);
}

/** Back to the login step with the number editable, for a number that was mistyped. */
function changeNumber(provider: LoginProvider, fields: LoginFields): void {
  if (provider.isSubmitting) return;
  fields.name.text = '';
  fields.otp.text = '';
  provider.setSelectedCity(null);
  provider.setLoginItem(null);
}

function TextAction({ label, onPress, disabled }: { label: string; onPress: () => void; disabled: boolean }) {
  return (
    <Pressable onPress={onPress} disabled={disabled} accessibilityRole="button" style={styles.textAction}>
      <Text style={[styles.textActionLabel, disabled && styles.textActionDisabled]}>{label}</Text>
    </Pressable>
  );
}

interface LoginCardProps {
  provider: LoginProvider;
  globalProvider: GlobalProvider;
  fields: LoginFields;
  logoSize: number;
}

/**
 * On a change of step: the messages of the step before go, and the keyboard focus moves to the
 * first field of the new step. The first step's own first showing leaves the focus alone.
 */
function useStepChange(provider: LoginProvider, registering: boolean, firstField: { current: TextInput | null }) {
  const shown = useRef(registering);
  useEffect(() => {
    if (shown.current === registering) return;
    shown.current = registering;
    CommonWidgets.withdrawMessages(provider);
    firstField.current?.focus();
  }, [provider, registering, firstField]);
  // Nor does a message outlive the screen.
  useEffect(() => () => CommonWidgets.withdrawMessages(provider), [provider]);
}

/** The card's column, rebuilt whenever the login state changes. */
function LoginCard({ provider, globalProvider, fields, logoSize }: LoginCardProps) {
  useNotifier(provider);
  const { t } = useTexts();
  const item = provider.loginItem;
  const registering = item !== null;
  const busy = provider.isSubmitting;
  const cities = globalProvider.cityList;
  const nameField = useRef<TextInput>(null);
  const mobileField = useRef<TextInput>(null);
  useStepChange(provider, registering, registering ? nameField : mobileField);
  const onSubmit = () => submit(provider, globalProvider, fields);

  return (
    <View style={styles.card}>
      <Image
        source={appLogo}
        style={[styles.logo, { width: logoSize, height: logoSize }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.heading} role="heading" aria-level={1}>
        {registering ? t('login.completeProfile') : t('login.welcome')}
      </Text>
      <Text style={styles.subheading}>{registering ? t('login.profileHint') : t('login.signInHint')}</Text>

      {registering && (
        <View style={styles.gap}>
          <CommonTextField
            lableText={t('login.name')}
            maxLength={100}
            textController={fields.name}
            onSubmit={onSubmit}
            focusRef={nameField}
            testID="name-field"
          />
        </View>
      )}
      <View style={styles.gap}>
        <CommonTextField
          lableText={t('login.mobile')}
          inputType="phone"
          reshape={mobileNumberOf}
          textController={fields.mobile}
          readOnly={registering}
          onSubmit={registering ? undefined : onSubmit}
          focusRef={mobileField}
          testID="mobile-field"
        />
        {registering && <TextAction label={t('login.changeNumber')} onPress={() => changeNumber(provider, fields)} disabled={busy} />}
      </View>
      {item?.IsOtpRequire && (
        <View style={styles.gap}>
          <CommonTextField
            lableText={t('login.otp')}
            maxLength={OTP_LENGTH}
            inputType="phone"
            oneTimeCode
            textController={fields.otp}
            onSubmit={onSubmit}
            testID="otp-field"
          />
          <TextAction
            label={t('login.resendOtp')}
            onPress={() => {
              if (!provider.isSubmitting) void apiCallLogin(provider, globalProvider, fields, true);
            }}
            disabled={busy}
          />
        </View>
      )}
      {registering && (
        <View style={styles.gap}>
          <CommonDropdown
            testID="city-field"
            itemList={cities.map(toSelection)}
            selectedItem={provider.selectedCity ? toSelection(provider.selectedCity) : undefined}
            onSelected={(selection) => {
              const city = findCity(globalProvider.cityList, selection.id);
              if (city) provider.setSelectedCity(city);
            }}
          />
        </View>
      )}
      <View style={styles.buttonGap}>
        <CommonButton text={registering ? t('login.submit') : t('login.login')} busy={busy} onPress={onSubmit} />
      </View>
      {provider.loginProblem !== undefined && !registering ? (
        <View style={styles.problem} role="alert">
          <Text style={styles.problemText}>{provider.loginProblem}</Text>
          <TextAction label={t('common.tryAgain')} onPress={onSubmit} disabled={busy} />
        </View>
      ) : null}
    </View>
  );
}

export function LoginPage() {
  const globalProvider = useGlobalProvider();
  const provider = useOwnedNotifier(() => new LoginProvider());
  const [fields] = useState<LoginFields>(() => ({ mobile: new TextController(''), name: new TextController(''), otp: new TextController('') }));
  const { width } = useWindowDimensions();

  return (
    <View style={styles.screen} role="main">
      <View style={styles.band} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <LoginCard provider={provider} globalProvider={globalProvider} fields={fields} logoSize={Math.min(width, 480) / 4} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.css(AppTheme.mainColor, 0.06) },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: '42%', backgroundColor: AppTheme.main, borderBottomLeftRadius: 32, borderBottomRightRadius: 32 },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: Space[5] },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 440,
    backgroundColor: Palette.white,
    borderRadius: 16,
    paddingHorizontal: Space[5],
    paddingTop: Space[6],
    paddingBottom: Space[6],
    justifyContent: 'center',
    ...Elevation.raised,
  },
  logo: { alignSelf: 'center' },
  heading: { marginTop: Space[3], fontSize: FontSizes.headline, fontFamily: AppFonts.bold, color: Palette.ink, textAlign: 'center' },
  subheading: { marginTop: Space[0.5], fontSize: FontSizes.note, fontFamily: AppFonts.regular, color: Palette.textMuted, textAlign: 'center' },
  gap: { marginTop: Space[3] },
  buttonGap: { marginTop: Space[5] },
  problem: { marginTop: Space[3] },
  problemText: { fontSize: FontSizes.note, fontFamily: AppFonts.regular, color: AppTheme.wrongText, textAlign: 'center' },
  textAction: { alignSelf: 'flex-end', marginTop: Space[1], minHeight: 48, minWidth: 48, paddingHorizontal: Space[2], justifyContent: 'center' },
  textActionLabel: { fontSize: FontSizes.note, fontFamily: AppFonts.medium, color: AppTheme.strong },
  textActionDisabled: { opacity: 0.5 },
});
