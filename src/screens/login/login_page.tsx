/*
 * Draws the sign-in card and takes the user from the mobile number, through the code, to name and
 * city. The page creates one state object and one set of text controllers: the state object
 * decides which step shows, the controllers hold what is typed. The card listens to the state
 * object and hands the main button and the keyboard's submit to `submit`, which picks the action
 * for the current step. The action's results are written back to the state object, whose
 * notification draws the next step. Resending the code and changing the number go past `submit` to
 * functions of their own.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import type { CityList } from '../../apis/models/splash_city_model';
import { AppFonts, AppTheme } from '../../app_theme';
import { appLogo } from '../../common_widgets/app_logo';
import { CommonButton } from '../../common_widgets/common_button';
import { CommonDropdown, type CommonSelectionModel } from '../../common_widgets/common_dropdown';
import { CommonTextField } from '../../common_widgets/common_textfield';
import { CommonWidgets } from '../../common_widgets/common_widgets';
import { TextController } from '../../common_widgets/text_controller';
import { useGlobalProvider, type GlobalProvider } from '../../global_provider';
import { useTexts } from '../../i18n/app_i18n';
import { en } from '../../i18n/messages_en';
import { useNotifier, useOwnedNotifier } from '../../state/use_notifier';
import { Elevation, FontSizes, Palette, Space } from '../../theme/tokens';
import { LoginProvider, OTP_LENGTH, findCity, maskedMobile, mobileNumberOf, type LoginStep } from './login_provider';
import { apiCallLogin, changeNumber, submit, type LoginFields } from './login_steps';
import { useSecondsUntil } from './resend_countdown';

/** The English texts of the failures the service gives no message for, for callers that match on them. */
export const REGISTRATION_FAILED = en.login.registrationFailed;
/**
 * The steps look up the same keys through `i18n.t` when a request fails, so the text on screen
 * equals these constants only while the app runs in English.
 */
export const RESEND_FAILED = en.login.resendFailed;
export const CODE_NOT_ACCEPTED = en.login.codeNotAccepted;

/**
 * The id has to be built just as `findCity` compares it, as `String(CityId)`: a city with CityId
 * 12 becomes the entry "12", and choosing that entry finds the city again. Change one side and a
 * choice no longer finds its city.
 */
function toSelection(city: CityList): CommonSelectionModel {
  return { name: city.City, id: String(city.CityId) };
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
  /**
   * The steps write to these controllers as well as read them: a first login check empties the
   * code, and an accepted code fills in the name on file.
   */
  fields: LoginFields;
  logoSize: number;
}

/**
 * On a change of step: the messages of the step before go, and the keyboard focus moves to the
 * first field of the new step. The first step's own first showing leaves the focus alone.
 */
function useStepChange(provider: LoginProvider, step: LoginStep, firstField: { current: TextInput | null }) {
  // Holds the step that was last dealt with. It starts as the step of the first render, so the
  // first run of the effect returns early and takes no focus.
  const shown = useRef(step);
  useEffect(() => {
    if (shown.current === step) return;
    shown.current = step;
    CommonWidgets.withdrawMessages(provider);
    // The effect runs after the new step is drawn, so its field is already mounted. In the code
    // step of a number that needs no code there is no such field: the ref is null and the focus
    // stays where it is.
    firstField.current?.focus();
  }, [provider, step, firstField]);
  // Nor does a message outlive the screen.
  useEffect(() => () => CommonWidgets.withdrawMessages(provider), [provider]);
}

/** The logo and the heading of the card's step. */
function CardHeading({ step, logoSize }: { step: LoginStep; logoSize: number }) {
  const { t } = useTexts();
  const registering = step === 'profile';
  return (
    <>
      <Image
        source={appLogo}
        style={[styles.logo, { width: logoSize, height: logoSize }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.heading} role="heading" aria-level={1}>
        {registering ? t('login.completeProfile') : t('login.welcome')}
      </Text>
      <Text style={styles.subheading}>{{ mobile: t('login.signInHint'), code: t('login.codeHint'), profile: t('login.profileHint') }[step]}</Text>
    </>
  );
}

/** The code the service sent, and the way to have it sent again. */
function OtpField({ provider, globalProvider, fields, onSubmit, focusRef }: Omit<LoginCardProps, 'logoSize'> & { onSubmit: () => void; focusRef: { current: TextInput | null } }) {
  const { t } = useTexts();
  // The countdown is subscribed to here and not in the card, so a tick redraws this field alone.
  // Part seconds round up: with 2.5 seconds to go it shows 3, and resending opens only at 0.
  const secondsLeft = useSecondsUntil(provider.resendAllowedAt);
  return (
    <View style={styles.gap}>
      <Text style={styles.codeSent} role="status">
        {t('login.codeSentTo', { mobile: maskedMobile(fields.mobile.text) })}
      </Text>
      <CommonTextField
        lableText={t('login.otp')}
        maxLength={OTP_LENGTH}
        inputType="phone"
        oneTimeCode
        textController={fields.otp}
        onSubmit={onSubmit}
        focusRef={focusRef}
        testID="otp-field"
      />
      <TextAction
        label={secondsLeft > 0 ? t('login.resendOtpIn', { seconds: secondsLeft }) : t('login.resendOtp')}
        onPress={() => {
          // The last argument marks a resend: the fresh record replaces the old one, but the typed
          // code and the step stay, and the outcome is told in a dialog.
          if (!provider.isSubmitting && secondsLeft === 0) void apiCallLogin(provider, globalProvider, fields, true);
        }}
        disabled={provider.isSubmitting || secondsLeft > 0}
      />
    </View>
  );
}

/** The city drop-down of the registration step. */
function CityField({ provider, cities }: { provider: LoginProvider; cities: readonly CityList[] }) {
  return (
    <View style={styles.gap}>
      <CommonDropdown
        testID="city-field"
        itemList={cities.map(toSelection)}
        selectedItem={provider.selectedCity ? toSelection(provider.selectedCity) : undefined}
        onSelected={(selection) => {
          // The drop-down hands back only a name and an id, while registration needs the city
          // record, so it is looked up again. An id that matches no city leaves the earlier choice
          // in place.
          const city = findCity(cities, selection.id);
          if (city) provider.setSelectedCity(city);
        }}
      />
    </View>
  );
}

/** The card's column, rebuilt whenever the login state changes. */
function LoginCard({ provider, globalProvider, fields, logoSize }: LoginCardProps) {
  // The step, the busy flag and the problem text are plain properties of the state object, so the
  // card follows them only through this subscription.
  useNotifier(provider);
  const { t } = useTexts();
  const step = provider.step;
  const registering = step === 'profile';
  // From the code step on the number is read-only, because later requests send it along with the
  // user id that the login check returned for it. `changeNumber` drops that record before the
  // field can be edited again.
  const numberKnown = step !== 'mobile';
  const busy = provider.isSubmitting;
  const nameField = useRef<TextInput>(null);
  const mobileField = useRef<TextInput>(null);
  const otpField = useRef<TextInput>(null);
  // The refs keep their identity between renders, so this lookup yields a different object only
  // when the step changes, and typing or a busy button does not set off the effect.
  useStepChange(provider, step, { mobile: mobileField, code: otpField, profile: nameField }[step]);
  // No check for a running request is needed here, as `submit` returns at once while one is under
  // way; that also covers the keyboard's submit, which has no disabled state.
  const onSubmit = () => submit(provider, globalProvider, fields);

  return (
    <View style={styles.card}>
      <CardHeading step={step} logoSize={logoSize} />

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
          readOnly={numberKnown}
          onSubmit={numberKnown ? undefined : onSubmit}
          focusRef={mobileField}
          testID="mobile-field"
        />
        {numberKnown && <TextAction label={t('login.changeNumber')} onPress={() => changeNumber(provider, fields)} disabled={busy} />}
      </View>
      {step === 'code' && provider.loginItem?.IsOtpRequire && (
        <OtpField provider={provider} globalProvider={globalProvider} fields={fields} onSubmit={onSubmit} focusRef={otpField} />
      )}
      {registering && <CityField provider={provider} cities={globalProvider.cityList} />}
      <View style={styles.buttonGap}>
        <CommonButton text={numberKnown ? t('login.submit') : t('login.login')} busy={busy} onPress={onSubmit} />
      </View>
      {provider.loginProblem !== undefined && !numberKnown ? (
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
  // The initializer runs on the first render only. Controllers made anew on a later render would
  // lose what the user has typed.
  const [fields] = useState<LoginFields>(() => ({ mobile: new TextController(''), name: new TextController(''), otp: new TextController('') }));
  // The logo takes a quarter of the window's width, counted up to 480: a window 360 wide gives 90,
  // one 800 wide gives 120. It follows when the window is resized or turned.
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

/**
 * The band is positioned absolutely, so it takes no room in the layout, and as the screen's first
 * child it is painted behind the card. `flexGrow` on the scroll content centres a card shorter
 * than the screen and still lets a taller one scroll.
 */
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
  codeSent: { marginBottom: Space[2], fontSize: FontSizes.note, fontFamily: AppFonts.medium, color: Palette.ink, textAlign: 'center' },
  buttonGap: { marginTop: Space[5] },
  problem: { marginTop: Space[3] },
  problemText: { fontSize: FontSizes.note, fontFamily: AppFonts.regular, color: AppTheme.wrongText, textAlign: 'center' },
  textAction: { alignSelf: 'flex-end', marginTop: Space[1], minHeight: 48, minWidth: 48, paddingHorizontal: Space[2], justifyContent: 'center' },
  textActionLabel: { fontSize: FontSizes.note, fontFamily: AppFonts.medium, color: AppTheme.strong },
  textActionDisabled: { opacity: 0.5 },
});
