import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ConsentStep } from '../../ads/adConsent';
import type { ConsentChoice, SimulatedConsentMode } from '../../ads/consentSimulator';
import { createTestConsentStep } from '../../testing/consentStep';
import {
  consentService as platformService,
  fakeConsent as platform,
} from '../../testing/fakeConsentService';
import { renderWithProviders, settle, takeConsole } from '../../testing/helpers';
import { SelectionView } from './SelectionView';
import { color } from '../../theme/tokens';

// Each test makes its own consent step, as the app makes its one instance; the button reaches it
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
const privacyButton = () => screen.queryByRole('button', { name: 'Privacy choices' });

beforeEach(() => {
  // The catalogue's language line, and the consent step's failure line where its update fails.
  takeConsole('log', 'warn');
});
afterEach(() => jest.restoreAllMocks());

describe('the privacy choices button on the selection view', () => {
  it.each([
    ['consent is not required', 'notrequired', null, false],
    ['the update failed and nothing was given before', 'error', null, false],
    ['the user chose at an earlier launch', 'required', 'consent', true],
    ['the update failed after an earlier choice', 'error', 'doNotConsent', true],
  ] as const)(
    'shows only while privacy options are required: %s',
    async (_, mode, remembered, shown) => {
      launch(mode, remembered);
      renderWithProviders(selection);
      await settle();
      expect(privacyButton() !== null).toBe(shown);
    },
  );

  it('appears once the launch update says privacy options are required', async () => {
    launch('required');
    renderWithProviders(selection);
    expect(privacyButton()).toBeNull();
    await settle();
    expect(privacyButton()).toBeOnTheScreen();
  });

  it('is a button of at least 44 px, labelled from the catalogue, that opens the privacy options form', async () => {
    launch('required', 'consent');
    renderWithProviders(selection);
    await settle();
    const button = screen.getByTestId('privacy-button');
    expect(button).toHaveAccessibleName('Privacy choices');
    expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(44);

    fireEvent.press(button);
    expect(platform.counts.privacyForms).toBe(1);
    expect(platform.formOpen).toBe(true);
    platform.choose('doNotConsent');
    await settle();
    expect(platform.remembered).toBe('doNotConsent');
    expect(privacyButton()).toBeOnTheScreen();
  });

  it('labels itself in light bold capitals on the selection’s blue, as START is', async () => {
    launch('required', 'consent');
    renderWithProviders(selection);
    await settle();
    expect(screen.getByText('Privacy choices')).toHaveStyle({
      color: color.homeText,
      fontWeight: 'bold',
      textTransform: 'uppercase',
    });
  });

  it('leaves the rest of the selection view as it is, and follows it in the foot beside the policy link', async () => {
    type Node = {
      props: { testID?: string; style?: StyleProp<ViewStyle> };
      children: (Node | string)[] | null;
    };
    const nodes = (node: Node): Node[] => [
      node,
      ...(node.children ?? []).flatMap((child) => (typeof child === 'string' ? [] : nodes(child))),
    ];
    const drawn = () => nodes(screen.toJSON() as Node);
    const byId = (all: Node[], id: string) => all.find((node) => node.props.testID === id)!;
    const inFoot = (foot: Node) =>
      (foot.children ?? []).map((child) => (child as Node).props.testID);
    launch('notrequired');
    renderWithProviders(selection);
    const before = drawn();
    const without = JSON.stringify(byId(before, 'selection-content'));
    expect(inFoot(byId(before, 'privacy-foot'))).toEqual(['privacy-policy-link']);
    screen.unmount();
    launch('required', 'consent');
    renderWithProviders(selection);
    await settle();
    // The view's own content is drawn the same whether the button shows or not.
    const all = drawn();
    const content = byId(all, 'selection-content');
    expect(JSON.stringify(content)).toBe(without);
    // The foot comes after it, in the box that holds it (and scrolls with it): never over it.
    const holder = all.find((node) => node.children?.includes(content))!;
    const foot = holder.children!.at(-1) as Node;
    expect(foot.props.testID).toBe('privacy-foot');
    expect(holder.children!.indexOf(content)).toBe(holder.children!.length - 2);
    // First the button, then the link, in reading and focus order.
    expect(inFoot(foot)).toEqual(['privacy-button', 'privacy-policy-link']);
    for (const box of nodes(foot)) {
      expect(StyleSheet.flatten(box.props.style)?.position).not.toBe('absolute');
    }
  });

  it('tells the user in a short alert when the privacy options form cannot be opened', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    launch('required', 'consent');
    jest
      .spyOn(platformService, 'showPrivacyOptionsForm')
      .mockRejectedValue(new Error('form unavailable'));
    renderWithProviders(selection);
    await settle();
    fireEvent.press(screen.getByTestId('privacy-button'));
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'UK Quiz',
      'Privacy choices cannot be opened just now. Please try again later.',
    );
    expect(console.warn).toHaveBeenCalledWith(
      'Privacy options form could not be shown:',
      new Error('form unavailable'),
    );
  });

  it('gives TalkBack’s focus back to itself once the form has closed', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    launch('required', 'consent');
    renderWithProviders(selection);
    await settle();
    fireEvent.press(screen.getByTestId('privacy-button'));
    await settle();
    // The view's heading took the focus when the view appeared; nothing more while the form is up.
    const before = focus.mock.calls.length;
    platform.choose('consent');
    await settle();
    const after = focus.mock.calls.slice(before) as unknown as [
      { props: { testID?: string } },
      string,
    ][];
    expect(after.map(([target, event]) => [target.props.testID, event])).toEqual([
      ['privacy-button', 'focus'],
    ]);
  });

  it('opens one form at a time: a second tap while it opens does nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    launch('required', 'consent');
    renderWithProviders(selection);
    await settle();
    const button = screen.getByTestId('privacy-button');
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(platform.counts.privacyForms).toBe(1);
    platform.choose('consent');
    await settle();
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(button);
    expect(platform.counts.privacyForms).toBe(2);
  });
});
