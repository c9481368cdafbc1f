import type { LoginItem } from '../../apis/models/login_model';
import type { CityList } from '../../apis/models/splash_city_model';
import { ChangeNotifier } from '../../state/change_notifier';
import { t } from '../../i18n/app_i18n';

/**
 * State of the login card. Without `loginItem` the card is in the login step (mobile number);
 * with it, in the registration step (name, city and, when the service asks for one, the code).
 */
export class LoginProvider extends ChangeNotifier {
  loginItem: LoginItem | null = null;
  selectedCity: CityList | null = null;
  /** A request of the card is running: the button stays busy so that it cannot be sent twice. */
  isSubmitting = false;

  setLoginItem(item: LoginItem | null): void {
    this.loginItem = item;
    this.notifyListeners();
  }

  setSelectedCity(city: CityList | null): void {
    this.selectedCity = city;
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

/** What is wrong with the login step's input, or undefined when CheckLogin may go. */
export function loginInputError(mobile: string): string | undefined {
  if (mobile === '') return t('login.enterMobile');
  if (mobile.trim().length < MOBILE_LENGTH) return t('login.enterValidMobile');
  return undefined;
}

export interface RegistrationInput {
  name: string;
  otp: string;
  otpRequired: boolean;
  city: CityList | null;
}

/** What is wrong with the registration step's input, in the order the fields are shown. */
export function registrationInputError({ name, otp, otpRequired, city }: RegistrationInput): string | undefined {
  // A name of spaces only would be stored as the empty text.
  if (name.trim() === '') return t('login.enterName');
  if (otpRequired && otp === '') return t('login.enterOtp');
  if (city === null) return t('login.selectCity');
  return undefined;
}
