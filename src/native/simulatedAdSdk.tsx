/*
 * Plays an ad network inside the process: the app talks to the `sdk` object, while tests steer the
 * same instance through commands. A load request becomes a record that moves from loading to
 * loaded to showing, and leaves the live list when it is dismissed or fails. Timers in auto mode
 * and commands end in the same private steps, so callbacks and history entries come out alike
 * either way. Banners follow a shorter path, from a request made on mount to one answer.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLatest } from '@/hooks/useLatest';

import type {
  AdReward,
  AdSdk,
  BannerAdViewProps,
  BannerSize,
  FullscreenAd,
  FullscreenAdHandlers,
  FullscreenAdKind,
  FullscreenAdLoader,
} from './adSdkTypes';

/**
 * An advertising network of our own for the web build and the tests. In "manual" mode every
 * answer waits for a command (load, failLoad, dismiss, ...); in "auto" mode ads load, show
 * and are dismissed after a short delay, following queued outcomes when there are any.
 */

export type SimulatedMode = 'manual' | 'auto';
/** What happens to one full-screen ad in auto mode. */
export type SimulatedOutcome = 'show' | 'failLoad' | 'failShow' | 'hang';
export type SimulatedInitOutcome = 'ok' | 'fail' | 'hang';
export type SimulatedBannerOutcome = 'load' | 'fail' | 'hang';

/**
 * A full-screen ad goes from loading to loaded, showing and closed; failed is reached from loading
 * or from showing.
 */
export type SimulatedAdState = 'loading' | 'loaded' | 'showing' | 'closed' | 'failed';

export interface SimulatedAdEvent {
  id: number;
  kind: FullscreenAdKind | 'banner';
  adUnitId: string;
  event: string;
}

interface SimulatedAd {
  id: number;
  kind: FullscreenAdKind;
  adUnitId: string;
  state: SimulatedAdState;
  outcome: SimulatedOutcome;
  handlers: FullscreenAdHandlers | null;
  /**
   * Settles the promise of loadAd; null before it is set up and again once the load has been
   * answered.
   */
  settleLoad: ((error: Error | null) => void) | null;
}

interface SimulatedBanner {
  id: number;
  adUnitId: string;
  answer: (error: Error | null) => void;
}

const DEFAULT_AUTO_DELAY_MS = 500;
const SIMULATED_BANNER_HEIGHT = 50;

export class SimulatedAdNetwork {
  private mode: SimulatedMode = 'manual';
  private delayMs = DEFAULT_AUTO_DELAY_MS;
  private outcomes: SimulatedOutcome[] = [];
  private initOutcome: SimulatedInitOutcome = 'ok';
  private bannerOutcome: SimulatedBannerOutcome = 'load';
  private bannerSizeFailures = 0;
  private nextId = 1;
  private ads: SimulatedAd[] = [];
  private banners: SimulatedBanner[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  initialized = false;
  history: SimulatedAdEvent[] = [];

  setMode(mode: SimulatedMode, options: { delayMs?: number } = {}): void {
    // A timer already running keeps its old delay and still fires after a change to manual mode.
    this.mode = mode;
    this.delayMs = options.delayMs ?? DEFAULT_AUTO_DELAY_MS;
  }

  /** Outcomes for the next full-screen ads in auto mode, used in order; then every ad shows. */
  queueOutcomes(outcomes: SimulatedOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  setInitOutcome(outcome: SimulatedInitOutcome): void {
    this.initOutcome = outcome;
  }

  setBannerOutcome(outcome: SimulatedBannerOutcome): void {
    this.bannerOutcome = outcome;
  }

  /**
   * Sets the count instead of adding to it: after 2, the next two size requests reject and the
   * third resolves.
   */
  failNextBannerSizes(count: number): void {
    this.bannerSizeFailures = count;
  }

  /** Ads loading, loaded or on screen, oldest first. */
  pending(): { id: number; kind: FullscreenAdKind; state: SimulatedAdState }[] {
    return this.ads.map(({ id, kind, state }) => ({ id, kind, state }));
  }

  pendingBanners(): number {
    return this.banners.length;
  }

  // Commands. Each acts on the oldest ad in the matching state and tells whether there was one.

  load(): boolean {
    const ad = this.find('loading');
    ad?.settleLoad?.(null);
    return ad !== undefined;
  }

  failLoad(message = 'Simulated load failure'): boolean {
    const ad = this.find('loading');
    ad?.settleLoad?.(new Error(message));
    return ad !== undefined;
  }

  dismiss(): boolean {
    return this.onShowing((ad) => this.dismissAd(ad));
  }

  failShow(message = 'Simulated show failure'): boolean {
    return this.onShowing((ad) => this.failShowAd(ad, message));
  }

  click(): boolean {
    return this.onShowing((ad) => this.record(ad, 'clicked'));
  }

  reward(type = 'reward', amount: unknown = 1): boolean {
    return this.onShowing((ad) => this.rewardAd(ad, type, amount));
  }

  loadBanners(): number {
    return this.answerBanners(null);
  }

  failBanners(message = 'Simulated banner failure'): number {
    return this.answerBanners(new Error(message));
  }

  reset(): void {
    // Running timers are stopped first, or an old one would act on an ad from before the reset.
    // Ids keep counting, so an earlier one does not come back.
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.mode = 'manual';
    this.delayMs = DEFAULT_AUTO_DELAY_MS;
    this.outcomes = [];
    this.initOutcome = 'ok';
    this.bannerOutcome = 'load';
    this.bannerSizeFailures = 0;
    this.ads = [];
    this.banners = [];
    this.initialized = false;
    this.history = [];
  }

  // The SDK side, used by the app through `sdk`.

  readonly sdk: AdSdk = {
    initialize: () => {
      if (this.initOutcome === 'hang') return new Promise<void>(() => undefined);
      if (this.initOutcome === 'fail') return Promise.reject(new Error('Simulated SDK start failure'));
      this.initialized = true;
      return Promise.resolve();
    },
    createLoader: async (kind) => this.loaderFor(kind),
    stickyBannerSize: async (width): Promise<BannerSize> => {
      if (this.bannerSizeFailures > 0) {
        this.bannerSizeFailures -= 1;
        throw new Error('Simulated banner size failure');
      }
      return { width, height: SIMULATED_BANNER_HEIGHT };
    },
    BannerAdView: (props) => <SimulatedBannerView network={this} {...props} />,
  };

  /** Used by the simulated banner view: one request per mounted view. */
  requestBanner(adUnitId: string, answer: (error: Error | null) => void): () => void {
    const banner: SimulatedBanner = { id: this.nextId++, adUnitId, answer };
    this.banners.push(banner);
    this.history.push({ id: banner.id, kind: 'banner', adUnitId, event: 'requested' });
    if (this.mode === 'auto' && this.bannerOutcome !== 'hang') {
      const failure = this.bannerOutcome === 'fail' ? new Error('Simulated banner failure') : null;
      this.later(() => this.answerBanner(banner, failure));
    }
    // Withdraws the request; a timer that fires later finds it gone and calls nothing.
    return () => {
      this.banners = this.banners.filter((entry) => entry !== banner);
    };
  }

  private loaderFor(kind: FullscreenAdKind): FullscreenAdLoader {
    return {
      loadAd: ({ adUnitId }) =>
        new Promise<FullscreenAd>((resolve, reject) => {
          // The outcome is fixed when the load is requested, and only auto mode takes one from the
          // queue. With failLoad and failShow queued, the first ad's load rejects, the second
          // loads but fails once shown, and the third finds the queue empty and shows. An ad
          // requested in manual mode leaves the queue untouched.
          const ad: SimulatedAd = {
            id: this.nextId++,
            kind,
            adUnitId,
            state: 'loading',
            outcome: this.mode === 'auto' ? (this.outcomes.shift() ?? 'show') : 'show',
            handlers: null,
            settleLoad: null,
          };
          ad.settleLoad = (error) => {
            // Cleared before answering, so a load is settled once: if a command answers first, the
            // auto timer finds null and does nothing.
            ad.settleLoad = null;
            if (error) {
              this.close(ad, 'failed', 'load_failed');
              reject(error);
              return;
            }
            ad.state = 'loaded';
            this.record(ad, 'loaded');
            resolve(this.fullscreenAd(ad));
          };
          this.ads.push(ad);
          this.record(ad, 'requested');
          // A hanging ad stays in the loading state, with its promise pending, until a command
          // answers it.
          if (this.mode !== 'auto' || ad.outcome === 'hang') return;
          const failure = ad.outcome === 'failLoad' ? new Error('Simulated load failure') : null;
          this.later(() => ad.settleLoad?.(failure));
        }),
    };
  }

  private fullscreenAd(ad: SimulatedAd): FullscreenAd {
    return {
      setHandlers: (handlers) => {
        ad.handlers = handlers;
      },
      show: async () => {
        // An ad shows once: a second call finds it showing, closed or failed and rejects.
        if (ad.state !== 'loaded') throw new Error(`Simulated ad ${ad.id} cannot be shown (${ad.state})`);
        ad.state = 'showing';
        this.record(ad, 'shown');
        if (this.mode !== 'auto') return;
        // The promise of show has already resolved when this timer fires; the failure arrives
        // through onAdFailedToShow.
        if (ad.outcome === 'failShow') {
          this.later(() => {
            if (ad.state === 'showing') this.failShowAd(ad);
          });
          return;
        }
        this.later(() => {
          // A command may have ended the ad during the delay; the check keeps it from being closed
          // and reported twice.
          if (ad.state !== 'showing') return;
          // The reward comes before the dismissal, so a handler that acts on the dismissal already
          // knows it was earned.
          if (ad.kind === 'rewarded') this.rewardAd(ad, 'reward', 1);
          this.dismissAd(ad);
        });
      },
    };
  }

  private dismissAd(ad: SimulatedAd): void {
    // Closed before the handler runs, so a handler that looks at pending() or loads the next ad no
    // longer finds this one there.
    this.close(ad, 'closed', 'dismissed');
    ad.handlers?.onAdDismissed();
  }

  private failShowAd(ad: SimulatedAd, message = 'Simulated show failure'): void {
    this.close(ad, 'failed', 'show_failed');
    ad.handlers?.onAdFailedToShow(new Error(message));
  }

  private rewardAd(ad: SimulatedAd, type: string, amount: unknown): void {
    // Recorded even when no handler takes rewards, as onRewarded is optional.
    this.record(ad, 'rewarded');
    const reward: AdReward = { type, amount };
    ad.handlers?.onRewarded?.(reward);
  }

  private find(state: SimulatedAdState): SimulatedAd | undefined {
    return this.ads.find((ad) => ad.state === state);
  }

  private onShowing(action: (ad: SimulatedAd) => void): boolean {
    const ad = this.find('showing');
    if (ad) action(ad);
    return ad !== undefined;
  }

  private close(ad: SimulatedAd, state: SimulatedAdState, event: string): void {
    ad.state = state;
    this.ads = this.ads.filter((entry) => entry !== ad);
    this.record(ad, event);
  }

  private record(ad: SimulatedAd, event: string): void {
    this.history.push({ id: ad.id, kind: ad.kind, adUnitId: ad.adUnitId, event });
  }

  private answerBanners(failure: Error | null): number {
    // Only the banners waiting now are answered; one requested from a callback stays for the next
    // command. The result counts those waiting at the start, even one withdrawn by an earlier
    // callback.
    const waiting = [...this.banners];
    waiting.forEach((banner) => this.answerBanner(banner, failure));
    return waiting.length;
  }

  private answerBanner(banner: SimulatedBanner, failure: Error | null): void {
    // The banner is gone already when its view unmounted or another answer came first.
    if (!this.banners.includes(banner)) return;
    this.banners = this.banners.filter((entry) => entry !== banner);
    this.history.push({ id: banner.id, kind: 'banner', adUnitId: banner.adUnitId, event: failure ? 'load_failed' : 'loaded' });
    banner.answer(failure);
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      // A fired timer takes itself out, so the set holds just those that reset() still has to
      // stop.
      this.timers.delete(timer);
      action();
    }, this.delayMs);
    this.timers.add(timer);
  }
}

function SimulatedBannerView({
  network,
  adUnitId,
  size,
  onAdLoaded,
  onAdFailedToLoad,
}: BannerAdViewProps & { network: SimulatedAdNetwork }) {
  // The answer goes through `callbacks.current`, read when it arrives rather than when the banner
  // was requested.
  const callbacks = useLatest({ onAdLoaded, onAdFailedToLoad });
  useEffect(
    () =>
      network.requestBanner(adUnitId, (error) => {
        if (error) callbacks.current.onAdFailedToLoad(error);
        else callbacks.current.onAdLoaded();
      }),
    [network, adUnitId, callbacks],
  );
  return (
    <View testID="simulated-banner" style={[styles.banner, { width: size.width, height: size.height }]}>
      <Text style={styles.label}>Simulated banner</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#3a3a3a' },
  label: { color: '#ffffff', fontSize: 12 },
});

/**
 * One shared instance: mode, queued outcomes and history carry over from one use to the next until
 * reset().
 */
export const simulatedAds = new SimulatedAdNetwork();
