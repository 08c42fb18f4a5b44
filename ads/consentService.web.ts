// The consent platform of the web build: the simulator (see consentSimulator.ts), in the mode that
// the page's `consent` query parameter names (`notrequired` by default), with its form as a
// full-screen overlay clearly marked "Test consent form".
import { PRIVACY_PAGE_PATH } from '../config/webPages';
import {
  createSimulatedConsent,
  type ConsentChoice,
  type ConsentFormKind,
} from './consentSimulator';
import type { ConsentService } from './consentTypes';
import { pageChoiceStore, pageConsentMode } from './rememberedChoice';
import { color, fontSize, MIN_TOUCH_SIZE, spacing } from '../theme/tokens';
import { createOverlay, openModal, overlayButtonStyle, px } from './webModal';

export { CONSENT_CHOICE_KEY } from './rememberedChoice';

/** The least width of the form's two buttons, where the form is as wide as that. */
const CHOICE_MIN_WIDTH = 200;

// Both choices are drawn alike, with the same weight, as the app's consent message offers them
// (docs/decisions.md): the ICO's Children's code rules out nudging a user towards weaker privacy.
function formButton(label: string, testId: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.setAttribute('data-testid', testId);
  Object.assign(button.style, {
    ...overlayButtonStyle(color.testConsent),
    // As wide as the form allows, below that width (a large zoom): then the label wraps.
    minWidth: `min(${px(CHOICE_MIN_WIDTH)}, 100%)`,
    border: `${px(2)} solid ${color.testOverlayText}`,
  });
  return button;
}

/**
 * The link to the privacy policy that the consent message carries (the address set for the app in
 * AdMob's Privacy & messaging). On the phone the message opens it in the browser and stays on screen
 * behind it; here it opens in a new tab, so that the form, its pending answer and the app's state
 * stay as they were in this one.
 */
function privacyPolicyLink(): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = PRIVACY_PAGE_PATH;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = 'Privacy policy (opens in a new tab)';
  link.setAttribute('data-testid', 'test-consent-privacy-policy');
  Object.assign(link.style, {
    display: 'inline-flex',
    flexShrink: '0',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: px(MIN_TOUCH_SIZE),
    minWidth: px(MIN_TOUCH_SIZE),
    maxWidth: '100%',
    padding: `0 ${px(spacing.xs)}`,
    fontSize: px(fontSize.small),
    color: color.testOverlayText,
    textDecoration: 'underline',
  });
  return link;
}

/**
 * The simulator's form: full screen over the app, until one of its two buttons is pressed. The
 * privacy options form gives focus back to the control that opened it (the privacy choices button).
 */
export function showConsentForm(
  onChoice: (choice: ConsentChoice) => void,
  kind: ConsentFormKind,
): void {
  const opener =
    kind === 'privacyOptions' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : undefined;
  const form = createOverlay({
    testId: 'test-consent-form',
    title: 'Test consent form',
    note: 'This simulated form stands in for the ad network\u2019s consent message. Nothing is sent anywhere.',
    background: color.testConsent,
  });

  const accept = formButton('Consent', 'test-consent-accept');
  const decline = formButton('Do not consent', 'test-consent-decline');
  const policy = privacyPolicyLink();
  form.append(accept, decline, policy);
  // Modal like the test ad: the app behind it takes no input until a choice is made. Its controls
  // take focus in the order they are drawn.
  const closeModal = openModal(form, [accept, decline, policy], opener);
  const choose = (choice: ConsentChoice) => () => {
    closeModal();
    onChoice(choice);
  };
  accept.addEventListener('click', choose('consent'));
  decline.addEventListener('click', choose('doNotConsent'));
}

export const consentService: ConsentService = createSimulatedConsent(
  pageConsentMode(),
  pageChoiceStore,
  showConsentForm,
);
