import { useEffect } from 'react';

import { ChangeNotifier } from '../state/change_notifier';
import { useNotifierValue } from '../state/use_notifier';
import { Settings } from '../config/settings';
import { adPlatform } from './ad_platform';
import type { AdRequestConfiguration } from './ad_types';

/** The request configuration that the settings ask for. */
export function adRequestConfiguration(): AdRequestConfiguration {
  return {
    tagForChildDirectedTreatment: Settings.adsChildDirected,
    tagForUnderAgeOfConsent: Settings.adsUnderAgeOfConsent,
    ...(Settings.adsMaxRatingG ? { maxAdContentRating: 'G' as const } : {}),
  };
}

export type AdReadiness = 'not started' | 'gathering consent' | 'ready' | 'refused';

export class AdsRefused extends Error {
  constructor() {
    super('No consent where the law asks for one');
    this.name = 'AdsRefused';
  }

  override toString(): string {
    return `AdsRefused(message: ${this.message})`;
  }
}

/**
 * Whether ads may be requested yet: not before the request configuration is set and consent
 * has been gathered where it is required.
 */
class AdStart extends ChangeNotifier {
  readiness: AdReadiness = 'not started';
  private waiting: ((ready: boolean) => void)[] = [];

  start(): void {
    if (this.readiness !== 'not started') return;
    this.readiness = 'gathering consent';
    adPlatform.setRequestConfiguration(adRequestConfiguration());
    adPlatform.gatherConsent({ tagForUnderAgeOfConsent: Settings.adsUnderAgeOfConsent }, (canRequestAds) => {
      if (this.readiness !== 'gathering consent') return;
      if (canRequestAds) adPlatform.initialize();
      this.readiness = canRequestAds ? 'ready' : 'refused';
      const waiting = this.waiting;
      this.waiting = [];
      this.notifyListeners();
      for (const run of waiting) run(canRequestAds);
    });
  }

  /** Runs `run` once the answer is known: at once when it is. Starts the network if need be. */
  whenKnown(run: (ready: boolean) => void): void {
    this.start();
    if (this.readiness === 'ready' || this.readiness === 'refused') run(this.readiness === 'ready');
    else this.waiting.push(run);
  }
}

export const adStart = new AdStart();

/** Starts the ad network at app start: request configuration, consent, initialisation. Not awaited. */
export function initializeAds(): void {
  adStart.start();
}

/** Runs `load` once ads may be requested; `refused` with the reason when they may not. */
export function whenAdsMayLoad(load: () => void, refused: (error: Error) => void): void {
  adStart.whenKnown((ready) => (ready ? load() : refused(new AdsRefused())));
}

/** Where the ad network's start stands; starts it if need be, and re-renders as it moves on. */
export function useAdReadiness(): AdReadiness {
  useEffect(() => adStart.start(), []);
  return useNotifierValue(adStart, (start) => start.readiness);
}
