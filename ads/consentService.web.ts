// The consent platform of the web build: the simulator (see consentSimulator.ts), in the mode that
// the page's `consent` query parameter names (`notrequired` by default), with its form as a
// full-screen overlay clearly marked "Test consent form".
import {
  consentModeFromSearch,
  createSimulatedConsent,
  type ChoiceStore,
  type ConsentChoice,
  type ConsentFormKind,
} from './consentSimulator';
import type { ConsentService } from './consentTypes';
import { createOverlay, openModal } from './webModal';

/** Where the simulator remembers the user's choice; the quiz's record is never touched. */
export const CONSENT_CHOICE_KEY = 'testConsentChoice';

function formButton(label: string, testId: string, primary: boolean): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.setAttribute('data-testid', testId);
  Object.assign(button.style, {
    minHeight: '48px',
    minWidth: '200px',
    padding: '12px 24px',
    fontSize: '18px',
    background: primary ? '#ffffff' : 'transparent',
    color: primary ? '#10243e' : '#ffffff',
    border: '2px solid #ffffff',
    borderRadius: '8px',
    cursor: 'pointer',
  });
  return button;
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
    background: '#10243e',
  });

  const accept = formButton('Consent', 'test-consent-accept', true);
  const decline = formButton('Do not consent', 'test-consent-decline', false);
  form.append(accept, decline);
  // Modal like the test ad: the app behind it takes no input until a choice is made.
  const closeModal = openModal(form, [accept, decline], opener);
  const choose = (choice: ConsentChoice) => () => {
    closeModal();
    onChoice(choice);
  };
  accept.addEventListener('click', choose('consent'));
  decline.addEventListener('click', choose('doNotConsent'));
}

// A page whose storage is blocked simply has no remembered choice.
const pageStore: ChoiceStore = {
  get() {
    try {
      return localStorage.getItem(CONSENT_CHOICE_KEY);
    } catch {
      return null;
    }
  },
  set(choice) {
    try {
      localStorage.setItem(CONSENT_CHOICE_KEY, choice);
    } catch {
      // Asked again at the next visit.
    }
  },
};

export const consentService: ConsentService = createSimulatedConsent(
  // Stryker disable next-line ConditionalExpression: the web build always runs in a page, which has a window
  typeof window === 'undefined' ? 'notrequired' : consentModeFromSearch(window.location.search),
  pageStore,
  showConsentForm,
);
