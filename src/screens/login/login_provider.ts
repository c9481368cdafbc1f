import type { LoginItem } from '../../apis/models/login_model';
import type { CityList } from '../../apis/models/splash_city_model';
import { ChangeNotifier } from '../../state/change_notifier';
import { t } from '../../i18n/app_i18n';

/** What the service has on file for the number, told once the code is known to be right. */
export interface Profile {
  Name: string;
  City: string;
}

/** The three steps of the card: the number, the code sent to it, then name and city. */
export type LoginStep = 'mobile' | 'code' | 'profile';

/**
 * State of the login card. Without `loginItem` the card is in the login step (mobile number);
 * with it but no `profile`, in the code step; with both, in the registration step (name and city,
 * filled in from what the service has on file).
 */
export class LoginProvider extends ChangeNotifier {
  loginItem: LoginItem | null = null;
  profile: Profile | null = null;
  selectedCity: CityList | null = null;
  /** A request of the card is running: the button stays busy so that it cannot be sent twice. */
  isSubmitting = false;
  /** Why the login check brought no record (no connection, an unreadable reply); the card offers to try again. */
  loginProblem: string | undefined;
  /** When the service sends another code (`Date.now()` time); null before a code went out. */
  resendAllowedAt: number | null = null;

  setLoginItem(item: LoginItem | null): void {
    this.loginItem = item;
    this.notifyListeners();
  }

  setProfile(profile: Profile | null): void {
    this.profile = profile;
    this.notifyListeners();
  }

  get step(): LoginStep {
    if (this.loginItem === null) return 'mobile';
    return this.profile === null ? 'code' : 'profile';
  }

  setSelectedCity(city: CityList | null): void {
    this.selectedCity = city;
    this.notifyListeners();
  }

  setLoginProblem(text: string | undefined): void {
    this.loginProblem = text;
    this.notifyListeners();
  }

  /** Another code may be asked for once `seconds` have passed. */
  setResendWait(seconds: number): void {
    this.resendAllowedAt = Date.now() + seconds * 1000;
    this.notifyListeners();
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }
}

/** The city a returning user registered with, else the first one offered. */
export function preselectCity(cityList: readonly CityList[], recordCity: string): CityList | null {
  return cityList.find((city) => city.City === recordCity) ?? cityList[0] ?? null;
}

/** The city behind a drop-down entry, whose id is the `CityId` in decimal. */
export function findCity(cityList: readonly CityList[], id: string): CityList | undefined {
  return cityList.find((city) => String(city.CityId) === id);
}

export const MOBILE_LENGTH = 10;
export const OTP_LENGTH = 6;

/** India's country code as typed before a number ("+91", "91"), or the trunk prefix "0". */
const MOBILE_PREFIXES = ['91', '0'];

/**
 * The digits of a mobile number field: a leading country code or 0 is dropped when exactly ten
 * digits remain ("+91 98765-43210", "098765 43210"). Nothing else is cut, so a number too long
 * stays visible for the student to correct instead of turning silently into someone else's.
 */
export function mobileNumberOf(digits: string): string {
  if (digits.length <= MOBILE_LENGTH) return digits;
  const prefix = MOBILE_PREFIXES.find((candidate) => digits.length === candidate.length + MOBILE_LENGTH && digits.startsWith(candidate));
  return prefix === undefined ? digits : digits.slice(prefix.length);
}

/** A number as the screen tells where a code went: its first two and last three digits ("98•••••210"). */
export function maskedMobile(mobile: string): string {
  if (mobile.length <= 5) return mobile;
  return mobile.slice(0, 2) + '•'.repeat(mobile.length - 5) + mobile.slice(-3);
}

/** What is wrong with the login step's input, or undefined when CheckLogin may go. */
export function loginInputError(mobile: string): string | undefined {
  if (mobile === '') return t('login.enterMobile');
  if (mobile.trim().length < MOBILE_LENGTH) return t('login.enterValidMobile');
  if (mobile.trim().length > MOBILE_LENGTH) return t('login.mobileTooLong');
  return undefined;
}

/** What is wrong with the code step's input, or undefined when the code may be checked. */
export function codeInputError(otp: string): string | undefined {
  return otp === '' ? t('login.enterOtp') : undefined;
}

export interface RegistrationInput {
  name: string;
  city: CityList | null;
}

/** What is wrong with the registration step's input, in the order the fields are shown. */
export function registrationInputError({ name, city }: RegistrationInput): string | undefined {
  // A name of spaces only would be stored as the empty text.
  if (name.trim() === '') return t('login.enterName');
  if (city === null) return t('login.selectCity');
  return undefined;
}
