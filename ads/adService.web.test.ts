/**
 * jsdom, with the hook through which a mutation run (npm run mutate) learns what each test covers.
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
import {
  AD_CLOSE_SETTLE_MS,
  SIMULATED_LOAD_MS,
  adService,
  createSimulatedAd,
  fillFromSearch,
  type SimulatedAdKind,
  type SimulatedFill,
} from './adService.web';

// Most cases run the simulated ad with a stand-in for the overlay; the last ones put the real
// overlay into jsdom's page.

describe('fillFromSearch', () => {
  it.each([
    ['', 'fill'],
    ['?ads=fill', 'fill'],
    ['?ads=nofill', 'nofill'],
    ['?ads=hang', 'hang'],
    ['?lang=en&ads=nofill', 'nofill'],
    ['?ads=NOFILL', 'fill'],
    ['?ads=sometimes', 'fill'],
    ['?ad=nofill', 'fill'],
  ])('%j selects %s', (search, expected) => {
    expect(fillFromSearch(search)).toBe(expected);
  });
});

describe('a simulated ad', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function simulatedAd(fill: SimulatedFill, limited = () => false) {
    let closeOverlay: (() => void) | undefined;
    const present = jest.fn((onClose: () => void, _kind: SimulatedAdKind) => {
      closeOverlay = onClose;
    });
    const ad = createSimulatedAd(() => fill, present, limited);
    const events: unknown[][] = [];
    ad.onLoaded(() => events.push(['loaded']));
    ad.onError((error) => events.push(['error', error]));
    ad.onClosed(() => events.push(['closed']));
    return { ad, events, present, close: () => closeOverlay?.() };
  }

  it.each([
    ['fill', 'a loaded event', [['loaded']], true],
    [
      'nofill',
      'an error',
      [['error', new Error('Test ad simulator: no ad to show (ads=nofill)')]],
      false,
    ],
    ['hang', 'nothing', [], false],
  ] as const)(
    'with %s, a load reports %s, once, after the delay',
    (fill, _outcome, expected, loaded) => {
      const { ad, events } = simulatedAd(fill);
      ad.load();
      // A second load while one is under way starts nothing.
      ad.load();
      jest.advanceTimersByTime(SIMULATED_LOAD_MS - 1);
      expect(events).toEqual([]);

      jest.advanceTimersByTime(1);
      expect(events).toEqual(expected);
      expect(ad.loaded).toBe(loaded);

      jest.advanceTimersByTime(10 * SIMULATED_LOAD_MS);
      expect(events).toHaveLength(expected.length);
    },
  );

  it('rejects a show before the ad has loaded, without presenting anything', async () => {
    const { ad, present } = simulatedAd('fill');
    await expect(ad.show()).rejects.toThrow(/not loaded/);
    expect(present).not.toHaveBeenCalled();
  });

  it('shows a loaded ad once, clears the loaded flag, and reports the close', async () => {
    const { ad, events, present, close } = simulatedAd('fill');
    ad.load();
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);

    await expect(ad.show()).resolves.toBeUndefined();
    expect(present).toHaveBeenCalledTimes(1);
    expect(ad.loaded).toBe(false);
    await expect(ad.show()).rejects.toThrow();

    close();
    expect(events).toEqual([['loaded'], ['closed']]);
  });

  it.each(['fill', 'nofill'] as const)(
    'with %s, loads anew once a load has answered (and its ad been shown)',
    async (fill) => {
      const { ad, events, close } = simulatedAd(fill);
      ad.load();
      jest.advanceTimersByTime(SIMULATED_LOAD_MS);
      if (fill === 'fill') {
        await ad.show();
        close();
      }
      events.length = 0;
      ad.load();
      jest.advanceTimersByTime(SIMULATED_LOAD_MS);
      expect(events.map(([event]) => event)).toEqual([fill === 'fill' ? 'loaded' : 'error']);
    },
  );

  it('stands for a limited ad when the consent kept at its load says so, whatever comes after', async () => {
    let refused = true;
    const { ad, present, close } = simulatedAd('fill', () => refused);
    ad.load();
    // The user consents while the ad loads: the request was made under the refusal.
    refused = false;
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    await ad.show();
    close();

    ad.load();
    refused = true;
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    await ad.show();
    expect(present.mock.calls.map(([, kind]) => kind)).toEqual([
      { limited: true },
      { limited: false },
    ]);
  });

  it('rejects a show whose overlay cannot be put up, and counts the ad as used', async () => {
    const refusal = new Error('no page to draw on');
    const ad = createSimulatedAd(
      () => 'fill',
      () => {
        throw refusal;
      },
    );
    ad.load();
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    await expect(ad.show()).rejects.toBe(refusal);
    expect(ad.loaded).toBe(false);
  });

  it('removes one handler on unsubscribe and all of them on removeAllListeners', () => {
    const ad = createSimulatedAd(() => 'fill', jest.fn());
    const first = jest.fn();
    const second = jest.fn();
    const unsubscribe = ad.onLoaded(first);
    ad.onLoaded(second);
    unsubscribe();
    ad.load();
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    const late = createSimulatedAd(() => 'nofill', jest.fn());
    const onError = jest.fn();
    late.onError(onError);
    late.load();
    late.removeAllListeners();
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['while it loads', false],
    ['once loaded', true],
  ])(
    'once destroyed %s, hears, loads and shows nothing, and takes no handler',
    async (_, loadFirst) => {
      const { ad, events, present } = simulatedAd('fill');
      ad.load();
      if (loadFirst) jest.advanceTimersByTime(SIMULATED_LOAD_MS);
      events.length = 0;

      ad.destroy();
      ad.destroy();
      ad.load();
      jest.advanceTimersByTime(10 * SIMULATED_LOAD_MS);
      expect(events).toEqual([]);
      expect(ad.loaded).toBe(false);
      await expect(ad.show()).rejects.toThrow(/destroyed/);
      expect(present).not.toHaveBeenCalled();
      expect(() => ad.onClosed(() => {})).toThrow(/destroyed/);
    },
  );

  it('destroyed while its overlay is up, hears no close', async () => {
    const { ad, events, close } = simulatedAd('fill');
    ad.load();
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    await ad.show();
    ad.destroy();
    close();
    expect(events).toEqual([['loaded']]);
  });
});

describe('the test-ad overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Close what a case left open and let the input hold after it run out.
    document.querySelector<HTMLButtonElement>('[data-testid="test-ad-close"]')?.click();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  it('covers the page with a labelled test ad whose button closes it and reports the close', async () => {
    const ad = adService.createInterstitial('test-unit');
    const onClosed = jest.fn();
    ad.onClosed(onClosed);
    ad.load();
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    await ad.show();

    const overlay = document.querySelector<HTMLElement>('[data-testid="test-ad"]');
    expect(overlay?.style.position).toBe('fixed');
    expect(overlay?.querySelector('h1')?.textContent).toBe('Test ad');
    expect(overlay?.textContent).toContain('simulated test ad');
    const close = document.querySelector<HTMLButtonElement>('[data-testid="test-ad-close"]');
    expect(close?.tagName).toBe('BUTTON');
    expect(close?.textContent).toBe('Close ad');
    expect(close?.getAttribute('aria-label')).toBe('Close ad');
    // A touch target each way, whatever its label's size.
    expect([close?.style.minHeight, close?.style.minWidth]).toEqual(['48px', '48px']);
    expect(onClosed).not.toHaveBeenCalled();

    close?.click();
    expect(document.querySelector('[data-testid="test-ad"]')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  /** The page behind the ad: a view with a focusable heading and a button, and a hidden block. */
  function appBehind() {
    document.body.innerHTML = `
      <div id="root"><h1 tabindex="-1">Question text</h1><button id="option">An option</button></div>
      <div id="portal" aria-hidden="false"></div>`;
    const option = document.getElementById('option') as HTMLButtonElement;
    const pressed = jest.fn();
    option.addEventListener('click', pressed);
    return { root: document.getElementById('root')!, option, pressed };
  }

  async function showAnAd() {
    const ad = adService.createInterstitial('test-unit');
    ad.load();
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    await ad.show();
    return document.querySelector<HTMLButtonElement>('[data-testid="test-ad-close"]')!;
  }

  it('is modal while shown: the page behind is inert and hidden, and focus stays on the ad', async () => {
    const { root, option } = appBehind();
    const close = await showAnAd();
    expect(document.activeElement).toBe(close);
    for (const id of ['root', 'portal']) {
      const element = document.getElementById(id)!;
      expect([element.hasAttribute('inert'), element.getAttribute('aria-hidden')]).toEqual([
        true,
        'true',
      ]);
    }
    expect(document.querySelector('[data-testid="test-ad"]')?.hasAttribute('inert')).toBe(false);

    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    close.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    // Focus that lands behind the ad anyway is taken back.
    option.focus();
    expect(document.activeElement).toBe(close);
    expect(root.contains(document.activeElement)).toBe(false);
  });

  it('gives the page back as it was and focuses its focusable heading once closed', async () => {
    appBehind();
    const close = await showAnAd();
    close.click();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
    expect(document.getElementById('root')!.hasAttribute('aria-hidden')).toBe(false);
    expect(document.getElementById('portal')!.getAttribute('aria-hidden')).toBe('false');
    expect(document.activeElement?.textContent).toBe('Question text');
  });

  it('focuses the first control when the page has no focusable heading', async () => {
    appBehind();
    document.querySelector('h1')!.removeAttribute('tabindex');
    (await showAnAd()).click();
    expect(document.activeElement?.id).toBe('option');
  });

  it.each([
    ['click', () => new MouseEvent('click', { bubbles: true, cancelable: true })],
    ['touchstart', () => new Event('touchstart', { bubbles: true, cancelable: true })],
    [
      'keydown',
      () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
    ],
  ])(
    'keeps a %s that comes within the settle time after closing from the page',
    async (type, make) => {
      const { option } = appBehind();
      const seen = jest.fn();
      option.addEventListener(type, seen);
      (await showAnAd()).click();

      jest.advanceTimersByTime(AD_CLOSE_SETTLE_MS - 1);
      const early = make();
      option.dispatchEvent(early);
      expect([seen.mock.calls.length, early.defaultPrevented]).toEqual([0, true]);

      jest.advanceTimersByTime(1);
      option.dispatchEvent(make());
      expect(seen).toHaveBeenCalledTimes(1);
    },
  );

  it('is a dialog over everything: white centred type on near-black, a white button', async () => {
    const ad = adService.createAppOpenAd('test-unit', { requestNonPersonalizedAdsOnly: true });
    ad.load();
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    await ad.show();

    const overlay = document.querySelector<HTMLElement>('[data-testid="test-ad"]')!;
    expect(['role', 'aria-modal', 'aria-label'].map((name) => overlay.getAttribute(name))).toEqual([
      'dialog',
      'true',
      'Test ad',
    ]);
    // The full-screen layout is the shared dialog's (webModal.test.ts); the ad's own colours here.
    expect(overlay.style).toMatchObject({
      background: 'rgb(26, 26, 26)',
      color: 'rgb(255, 255, 255)',
    });
    const close = overlay.querySelector<HTMLButtonElement>('button')!;
    expect(close.style).toMatchObject({
      padding: '12px 24px',
      fontSize: '18px',
      background: 'rgb(255, 255, 255)',
      color: 'rgb(26, 26, 26)',
      border: '0px',
      borderRadius: '8px',
      cursor: 'pointer',
    });
    expect(document.activeElement).toBe(close);
  });

  const LIMITED =
    'Limited ad: you chose \u201cDo not consent\u201d, so a real ad here would be a limited ad (not personalised, no identifiers stored on the device).';

  it.each([
    ['?consent=required', 'doNotConsent', true],
    ['?consent=error', 'doNotConsent', true],
    ['?consent=required', 'consent', false],
    // No consent needed: a refusal kept from a visit that asked does not limit this page's ads.
    ['', 'doNotConsent', false],
    ['', null, false],
  ])(
    'on a page at %j with %j remembered, says it stands for a limited ad: %s',
    async (search, remembered, isLimited) => {
      const limitedLines = isLimited ? [LIMITED] : [];
      window.history.replaceState(null, '', `/${search}`);
      localStorage.clear();
      if (remembered) localStorage.setItem('testConsentChoice', remembered);
      try {
        await showAnAd();
      } finally {
        window.history.replaceState(null, '', '/');
        localStorage.clear();
      }
      const overlay = document.querySelector<HTMLElement>('[data-testid="test-ad"]')!;
      const limited = [...overlay.querySelectorAll('[data-testid="test-ad-limited"]')];
      expect(limited.map((line) => line.textContent)).toEqual(limitedLines);
      // The test ad keeps its own marks: its title, what it is, the line under them and the request
      // settings, then its one control.
      expect([...overlay.children].map((child) => child.textContent)).toEqual([
        'Test ad',
        'This is a simulated test ad. No real advertising is shown.',
        ...limitedLines,
        'Ad requests: max rating PG, child-directed no, under age of consent no',
        'Close ad',
      ]);
      expect(limited.map((line) => line.tagName)).toEqual(limitedLines.map(() => 'P'));
    },
  );

  it('follows the page: with ?ads=nofill every load fails', () => {
    window.history.replaceState(null, '', '/?ads=nofill');
    try {
      const ad = adService.createInterstitial('test-unit');
      const onError = jest.fn();
      ad.onError(onError);
      ad.load();
      jest.advanceTimersByTime(SIMULATED_LOAD_MS);
      expect(onError).toHaveBeenCalledTimes(1);
      expect(ad.loaded).toBe(false);
    } finally {
      window.history.replaceState(null, '', '/');
    }
  });

  it('start() resolves after a short delay', async () => {
    const started = jest.fn();
    void adService.start().then(started);
    await jest.advanceTimersByTimeAsync(0);
    expect(started).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(started).toHaveBeenCalledTimes(1);
  });
});
