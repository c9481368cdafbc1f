/*
 * Keeps the session values in one observable object, handed down through a React context. Each
 * setter replaces its field and then notifies the listeners, while `useGlobalProvider` only
 * returns the object and subscribes to nothing.
 */
import { createContext, useContext } from 'react';

import type { CityList } from './apis/models/splash_city_model';
import type { NotificationItem } from './apis/models/notice_board_model';
import { ChangeNotifier } from './state/change_notifier';

/** The app-wide session state: who is signed in, and the two lists that several screens share. */
export class GlobalProvider extends ChangeNotifier {
  /**
   * The fields are public, but assigning one directly notifies nobody; changes that listeners must
   * see go through the setters.
   */
  token: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  mobile: string | null = null;
  city: string | null = null;
  cityList: CityList[] = [];
  notificationList: NotificationItem[] = [];

  /**
   * Stores first, so listeners read the new value, and notifies even when it is unchanged.
   */
  setToken(value: string | null): void {
    this.token = value;
    this.notifyListeners();
  }

  setUserId(value: string | null): void {
    this.userId = value;
    this.notifyListeners();
  }

  setUsername(value: string | null): void {
    this.userName = value;
    this.notifyListeners();
  }

  setMobile(value: string | null): void {
    this.mobile = value;
    this.notifyListeners();
  }

  setCity(value: string | null): void {
    this.city = value;
    this.notifyListeners();
  }

  /**
   * Keeps the caller's array itself, so later changes made inside it reach no listener.
   */
  setCityList(value: CityList[]): void {
    this.cityList = value;
    this.notifyListeners();
  }

  setNotificationList(value: NotificationItem[]): void {
    this.notificationList = value;
    this.notifyListeners();
  }
}

/**
 * Null means no provider above, which the hook turns into an error.
 */
export const GlobalProviderContext = createContext<GlobalProvider | null>(null);

/** The session state, read at build time; screens never subscribe to it. */
export function useGlobalProvider(): GlobalProvider {
  const provider = useContext(GlobalProviderContext);
  if (!provider) throw new Error('useGlobalProvider must be used below MyApp');
  return provider;
}
