import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import type { ConsentStep } from '../../ads/adConsent';
import type { ConsentChoice, SimulatedConsentMode } from '../../ads/consentSimulator';
import { createTestConsentStep } from '../../testing/consentStep';
import { fakeConsent as platform } from '../../testing/fakeConsentService';
import { installApps, opened, resetIntents } from '../../testing/fakeIntentAndroid';
import {
  renderWithProviders,
  settle,
  takeConsole,
  TEST_WINDOW_METRICS,
} from '../../testing/helpers';
import { elementsUnderBars, roomToWindowEdges } from '../../testing/safeFrame';
import { SelectionView } from './SelectionView';

// React Native's own Linking.js (which the jest preset replaces with a bare mock), over a double of
// its Android intent module: the link goes through the checks and the native call the phone makes.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
  jest.requireActual('../../testing/fakeIntentAndroid'),
);

// The address as a release sets it, so that the test tells the setting from any other address.
const PUBLISHED = 'https://smith-apps.co.uk/uk-quiz/privacy/';
jest.mock('../../settings', () => ({
  ...jest.requireActual('../../settings'),
  privacyPolicyUrl: 'https://smith-apps.co.uk/uk-quiz/privacy/',
}));

// Each test makes its own consent step, as the app makes its one instance; the foot reaches it
// through the app's name for it.
let mockConsent: ConsentStep;
jest.mock('../../ads/adConsent', () =>
  Object.defineProperty({ ...jest.requireActual('../../ads/adConsent') }, 'consentStep', {
    get: () => mockConsent,
  }),
);

/** A consent step over a platform in `mode`, started as the root view starts it. */
function launch(mode: SimulatedConsentMode, remembered: ConsentChoice | null = null) {
  platform.reset(mode, remembered);
  mockConsent = createTestConsentStep();
  mockConsent.start();
}

const selection = (
  <SelectionView numQuestions={25} selectQuestionCount={jest.fn()} startQuiz={jest.fn()} />
);
const policyLink = () => screen.getByRole('link', { name: 'Privacy policy' });

beforeEach(() => {
  resetIntents();
  // The catalogue's language line, and the consent step's failure line where its update fails.
  takeConsole('log', 'warn');
});
afterEach(() => jest.restoreAllMocks());

describe('the privacy policy link on the selection view', () => {
  it.each([
    ['consent is not required', 'notrequired', null, false],
    ['the update failed and nothing was given before', 'error', null, false],
    ['privacy options are required', 'required', 'consent', true],
  ] as const)(
    'is always there, after the privacy choices button when that shows: %s',
    async (_, mode, remembered, buttonShown) => {
      launch(mode, remembered);
      renderWithProviders(selection);
      await settle();
      const foot = within(screen.getByTestId('privacy-foot'));
      const controls = foot
        .queryAllByTestId(/^privacy-(button|policy-link)$/)
        .map((control) => control.props.testID);
      expect(controls).toEqual(
        buttonShown ? ['privacy-button', 'privacy-policy-link'] : ['privacy-policy-link'],
      );
      expect(policyLink()).toHaveTextContent('Privacy policy');
    },
  );

  it('is a link of the touch size, in the foot that wraps it below the button on a narrow screen', async () => {
    launch('required', 'consent');
    renderWithProviders(selection);
    await settle();
    const link = StyleSheet.flatten(policyLink().props.style);
    expect(link.minHeight).toBeGreaterThanOrEqual(48);
    expect(link.minWidth).toBeGreaterThanOrEqual(48);
    expect(StyleSheet.flatten(screen.getByTestId('privacy-button').props.style).minHeight).toBe(
      link.minHeight,
    );
    const foot = StyleSheet.flatten(screen.getByTestId('privacy-foot').props.style);
    expect(foot).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    // In the view's flow, after its content: never laid over it.
    expect(foot.position).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Privacy policy' })).toBeNull();
  });

  it('stands above the navigation bar, as the privacy choices button does', async () => {
    launch('required', 'consent');
    renderWithProviders(selection);
    await settle();
    const { insets } = TEST_WINDOW_METRICS;
    expect(elementsUnderBars(insets)).toEqual([]);
    // The foot is in the view's content, which the view keeps clear of the bar: its room below
    // holds the bar, the same for the link as for the button.
    const room = roomToWindowEdges(policyLink(), insets);
    expect(room.bottom).toBeGreaterThanOrEqual(insets.bottom);
    expect(roomToWindowEdges(screen.getByTestId('privacy-button'), insets)).toEqual(room);
  });

  it('opens the policy’s published address with React Native’s Linking', async () => {
    launch('notrequired');
    renderWithProviders(selection);
    await settle();
    fireEvent.press(policyLink());
    await settle();
    expect(opened).toEqual([PUBLISHED]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('tells the user in a short alert, and logs why, when the phone cannot open it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // A phone with no browser: no app opens an https address.
    installApps([]);
    launch('notrequired');
    renderWithProviders(selection);
    await settle();
    fireEvent.press(policyLink());
    await settle();
    expect(opened).toEqual([]);
    expect(alert.mock.calls).toEqual([
      ['UK Quiz', 'The privacy policy cannot be opened just now. Please try again later.'],
    ]);
    expect(console.warn).toHaveBeenCalledWith(
      'Privacy policy could not be opened:',
      expect.objectContaining({
        message: expect.stringMatching(
          new RegExp(`^Could not open URL '${PUBLISHED}': No Activity found`),
        ),
      }),
    );
    // The view stays as it was, the link live for another try.
    installApps(['https']);
    fireEvent.press(policyLink());
    await settle();
    expect(opened).toEqual([PUBLISHED]);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
