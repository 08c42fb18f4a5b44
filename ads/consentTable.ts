// The consent step's table: every row is a state, an event, and what `transition` must give for
// them (the next state and the effects, in order). docs/decisions.md's table is written from these
// rows (`npx tsx scripts/writeConsentTable.ts`), and ads/consentTable.test.ts runs each of them and
// checks that the doc holds the table they make, so the two cannot drift apart.
import {
  adRequestsAllowedIn,
  CONSENT_STEP_TIMEOUT_MS,
  FORM_FAILED,
  NOTHING_ALLOWED,
  PRIVACY_FAILED,
  READ_FAILED,
  UPDATE_FAILED,
  type BehindPrivacyForm,
  type ConsentEffect,
  type ConsentEventBody,
  type ConsentStepState,
  type Known,
  type LaunchAnswer,
} from './consentMachine';
import type { ConsentInfo } from './consentTypes';

export interface ConsentRow {
  /** The event, in words. */
  on: string;
  from: ConsentStepState;
  /** The event; handled at `now` (within the bound unless set) with the app in front unless set. */
  event: ConsentEventBody & { now?: number; active?: boolean };
  to: ConsentStepState;
  effects: ConsentEffect[];
  /** Whole launches that show the same, beyond the row itself. */
  seeAlso?: string;
}

/** The moment the step starts, and a moment within the bound. */
export const STARTED_AT = 1_000;
export const WITHIN_BOUND = STARTED_AT + 1_000;
const BOUND_AT = STARTED_AT + CONSENT_STEP_TIMEOUT_MS;

/** A returning user's kept consent; a user who must answer the form; a user outside the rules. */
const KEPT: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: true };
const MUST_ASK: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: true };
const REFUSED: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: true };

const launchOf = (over: Partial<Known> = {}): Known => ({
  info: NOTHING_ALLOWED,
  launch: 'pending',
  attempts: 1,
  boundAt: BOUND_AT,
  ...over,
});
const asking = (over: Partial<Known> & { failureLogged?: boolean } = {}) =>
  ({ step: 'asking', failureLogged: false, ...launchOf(over) }) as const;
const formDue = (over: Partial<Known> = {}) => ({ step: 'formDue', ...launchOf(over) }) as const;
const consentForm = (over: Partial<Known> = {}) =>
  ({ step: 'consentForm', ...launchOf(over) }) as const;
const decided = (over: Partial<Known> = {}) => ({ step: 'decided', ...launchOf(over) }) as const;
const retry = (reason: 'noActivity' | 'updateFailed' | 'formFailed', over: Partial<Known> = {}) =>
  ({ step: 'retryAtActivation', reason, ...launchOf(over) }) as const;
const privacyOver = (back: BehindPrivacyForm, request = 1): ConsentStepState => ({
  step: 'privacyForm',
  info: back.info,
  launch: back.launch,
  attempts: back.attempts,
  boundAt: back.boundAt,
  back,
  request,
});

const update = (formRequired: boolean, info: ConsentInfo, attempt = 1): ConsentEventBody => ({
  kind: 'updateAnswered',
  attempt,
  answer: { ...info, formRequired },
});
const offline = new Error('offline');
const nullActivity = Object.assign(new Error('The current Activity was null.'), {
  code: 'null-activity',
});
const formError = Object.assign(new Error('Error loading form'), { code: 'consent-form-error' });
const noAnswer = new Error(`No answer within ${CONSENT_STEP_TIMEOUT_MS} ms`);
const tap = (request = 1): ConsentEventBody => ({ kind: 'privacyOptionsAsked', request });

const log = (message: string, failure: unknown): ConsentEffect => ({
  kind: 'log',
  message,
  failure,
});
const CHOICE: ConsentEffect = { kind: 'choiceChanged' };
const STOP: ConsentEffect = { kind: 'stopBound' };

export const CONSENT_ROWS: ConsentRow[] = [
  {
    on: '`start()` (the root view’s first mount)',
    from: { step: 'notStarted' },
    event: { kind: 'start', now: STARTED_AT },
    to: asking(),
    effects: [
      { kind: 'listenToAppState' },
      { kind: 'startBound', delayMs: CONSENT_STEP_TIMEOUT_MS },
      { kind: 'ask', attempt: 1 },
    ],
    seeAlso: '`ads/adConsent.test.ts` (a launch whose earlier consent stands)',
  },
  {
    on: 'a second `start()`',
    from: asking({ info: KEPT }),
    event: { kind: 'start' },
    to: asking({ info: KEPT }),
    effects: [],
  },
  {
    on: 'the read made with the call answers (the kept consent)',
    from: asking(),
    event: { kind: 'read', purpose: 'kept', attempt: 1, info: KEPT },
    to: asking({ info: KEPT }),
    effects: [],
    seeAlso: '`ads/adConsent.test.ts` (allows ad requests as soon as the update has been called)',
  },
  {
    on: 'the update: no form needed',
    from: asking({ info: KEPT }),
    event: update(false, KEPT),
    to: decided({ info: KEPT, launch: 'noForm' }),
    effects: [STOP],
  },
  {
    on: 'the update: the form is needed, the app in front',
    from: asking({ info: KEPT }),
    event: update(true, MUST_ASK),
    to: consentForm({ info: MUST_ASK, launch: 'formNeeded' }),
    effects: [CHOICE, { kind: 'showConsentForm' }, STOP],
    seeAlso: '`shell/onThePhone.test.tsx` (a returning user asked to consent again)',
  },
  {
    on: 'the update: the form is needed, the app in the background',
    from: asking(),
    event: { ...update(true, MUST_ASK), active: false },
    to: formDue({ info: MUST_ASK, launch: 'formNeeded' }),
    effects: [CHOICE, STOP],
  },
  {
    on: 'an answer to an earlier update',
    from: asking({ info: KEPT, attempts: 2, launch: 'noForm' }),
    event: update(true, MUST_ASK, 1),
    to: asking({ info: KEPT, attempts: 2, launch: 'noForm' }),
    effects: [],
  },
  {
    on: 'the update fails ("null-activity")',
    from: asking(),
    event: { kind: 'updateFailed', attempt: 1, error: nullActivity },
    to: retry('noActivity'),
    effects: [],
  },
  {
    on: 'the update fails otherwise',
    from: asking({ info: KEPT }),
    event: { kind: 'updateFailed', attempt: 1, error: offline },
    to: asking({ info: KEPT, failureLogged: true }),
    effects: [
      log(UPDATE_FAILED, offline),
      { kind: 'read', purpose: 'afterUpdateFailure', attempt: 1 },
    ],
  },
  {
    on: 'the read after a failed update answers',
    from: asking({ info: NOTHING_ALLOWED, failureLogged: true }),
    event: { kind: 'read', purpose: 'afterUpdateFailure', attempt: 1, info: KEPT },
    to: retry('updateFailed', { info: KEPT, launch: 'noForm' }),
    effects: [STOP],
  },
  {
    on: 'the read after a failed update fails',
    from: asking({ info: KEPT, failureLogged: true }),
    event: {
      kind: 'read',
      purpose: 'afterUpdateFailure',
      attempt: 1,
      info: null,
      error: offline,
    },
    to: retry('updateFailed', { info: KEPT, launch: 'noForm' }),
    effects: [log(READ_FAILED, offline), STOP],
  },
  {
    on: 'the bound passes with no answer',
    from: asking({ info: KEPT }),
    event: { kind: 'tick', now: BOUND_AT },
    to: asking({ info: KEPT, launch: 'unanswered', failureLogged: true }),
    effects: [log(UPDATE_FAILED, noAnswer), STOP],
  },
  {
    on: 'the bound’s timer fires with the clock set back since the start (network time)',
    from: asking({ info: KEPT }),
    event: { kind: 'tick', now: STARTED_AT - 60_000 + CONSENT_STEP_TIMEOUT_MS },
    to: asking({ info: KEPT, launch: 'unanswered', failureLogged: true }),
    effects: [log(UPDATE_FAILED, noAnswer), STOP],
    seeAlso: '`shell/onThePhone.test.tsx` (the clock set back during the launch)',
  },
  {
    on: 'the bound passes just after a failure was logged',
    from: asking({ info: KEPT, failureLogged: true }),
    event: { kind: 'tick', now: BOUND_AT },
    to: asking({ info: KEPT, launch: 'unanswered', failureLogged: true }),
    effects: [STOP],
  },
  {
    on: 'the update answers after the bound, whose timer was held while the app was paused',
    from: asking({ info: KEPT }),
    event: { ...update(false, KEPT), now: BOUND_AT + 2_000 },
    to: decided({ info: KEPT, launch: 'unanswered' }),
    effects: [log(UPDATE_FAILED, noAnswer), STOP],
  },
  {
    on: 'the update fails after the bound',
    from: asking({ launch: 'unanswered', failureLogged: true }),
    event: { kind: 'updateFailed', attempt: 1, error: offline, now: BOUND_AT + 1 },
    to: asking({ launch: 'unanswered', failureLogged: true }),
    effects: [{ kind: 'read', purpose: 'afterUpdateFailure', attempt: 1 }],
  },
  {
    on: 'the bound passes with launch pending',
    from: retry('noActivity'),
    event: { kind: 'tick', now: BOUND_AT },
    to: retry('noActivity', { launch: 'unanswered' }),
    effects: [STOP],
    seeAlso: '`ads/adConsent.test.ts` (after a refusal for want of an Activity)',
  },
  {
    on: 'the app comes to the front ("change" to "active")',
    from: retry('updateFailed', { launch: 'noForm' }),
    event: { kind: 'activated', now: BOUND_AT + 60_000 },
    to: asking({ launch: 'noForm', attempts: 2 }),
    effects: [{ kind: 'ask', attempt: 2 }],
    seeAlso: '`shell/onThePhone.test.tsx` (a failed update on a fresh install)',
  },
  {
    on: 'the app comes to the front',
    from: decided({ info: KEPT, launch: 'noForm' }),
    event: { kind: 'activated' },
    to: decided({ info: KEPT, launch: 'noForm' }),
    effects: [],
  },
  {
    on: 'the app comes to the front',
    from: formDue({ info: MUST_ASK, launch: 'formNeeded' }),
    event: { kind: 'activated' },
    to: consentForm({ info: MUST_ASK, launch: 'formNeeded' }),
    effects: [{ kind: 'showConsentForm' }],
  },
  {
    on: 'the user answers',
    from: consentForm({ info: MUST_ASK, launch: 'formNeeded' }),
    event: { kind: 'consentFormAnswered', info: REFUSED },
    to: decided({ info: REFUSED, launch: 'formNeeded' }),
    effects: [CHOICE],
    seeAlso: '`shell/onThePhone.test.tsx` (a re-consent at launch)',
  },
  {
    on: 'the form fails ("consent-form-error")',
    from: consentForm({ info: MUST_ASK, launch: 'formNeeded' }),
    event: { kind: 'consentFormFailed', error: formError },
    to: consentForm({ info: MUST_ASK, launch: 'formNeeded' }),
    effects: [
      log(FORM_FAILED, formError),
      { kind: 'read', purpose: 'afterFormFailure', attempt: 1 },
    ],
  },
  {
    on: 'the read after a failed form answers',
    from: consentForm({ info: MUST_ASK, launch: 'formNeeded' }),
    event: { kind: 'read', purpose: 'afterFormFailure', attempt: 1, info: MUST_ASK },
    to: retry('formFailed', { info: MUST_ASK, launch: 'formNeeded' }),
    effects: [CHOICE],
  },
  {
    on: 'the form is refused ("null-activity")',
    from: consentForm({ info: MUST_ASK, launch: 'formNeeded' }),
    event: { kind: 'consentFormFailed', error: nullActivity },
    to: retry('noActivity', { info: MUST_ASK, launch: 'formNeeded' }),
    effects: [CHOICE],
  },
  {
    on: '`showPrivacyOptions()`',
    from: { step: 'notStarted' },
    event: tap(),
    to: { step: 'notStarted' },
    effects: [
      log(PRIVACY_FAILED, new Error('The consent platform has not been asked yet')),
      { kind: 'privacyAnswer', request: 1, result: 'unavailable' },
    ],
  },
  {
    on: '`showPrivacyOptions()` with the update still out',
    from: asking({ info: KEPT, launch: 'unanswered', failureLogged: true }),
    event: { ...tap(), now: BOUND_AT + 1 },
    to: privacyOver(asking({ info: KEPT, launch: 'unanswered', failureLogged: true })),
    effects: [{ kind: 'showPrivacyForm' }],
    seeAlso: '`shell/onThePhone.test.tsx` (privacy choices while the consent update is still out)',
  },
  {
    on: '`showPrivacyOptions()`',
    from: decided({ info: KEPT, launch: 'noForm' }),
    event: tap(),
    to: privacyOver(decided({ info: KEPT, launch: 'noForm' })),
    effects: [{ kind: 'showPrivacyForm' }],
  },
  {
    on: '`showPrivacyOptions()`',
    from: retry('formFailed', { info: MUST_ASK, launch: 'formNeeded' }),
    event: tap(),
    to: privacyOver(retry('formFailed', { info: MUST_ASK, launch: 'formNeeded' })),
    effects: [{ kind: 'showPrivacyForm' }],
  },
  ...(['formDue', 'consentForm'] as const).map((step): ConsentRow => ({
    on: '`showPrivacyOptions()`',
    from: { step, ...launchOf({ info: MUST_ASK, launch: 'formNeeded' }) },
    event: tap(2),
    to: { step, ...launchOf({ info: MUST_ASK, launch: 'formNeeded' }) },
    effects: [{ kind: 'privacyAnswer', request: 2, result: 'alreadyOpen' }],
  })),
  {
    on: '`showPrivacyOptions()`',
    from: privacyOver(decided({ info: KEPT, launch: 'noForm' })),
    event: tap(2),
    to: privacyOver(decided({ info: KEPT, launch: 'noForm' })),
    effects: [{ kind: 'privacyAnswer', request: 2, result: 'alreadyOpen' }],
    seeAlso: '`shell/onThePhone.test.tsx` (however quickly it is tapped again)',
  },
  {
    on: 'the form closes',
    from: privacyOver(decided({ info: KEPT, launch: 'noForm' })),
    event: { kind: 'privacyFormClosed', info: REFUSED },
    to: decided({ info: REFUSED, launch: 'noForm' }),
    effects: [CHOICE, { kind: 'privacyAnswer', request: 1, result: 'closed' }],
  },
  {
    on: 'the form closes with consent given after a failed form download',
    from: privacyOver(retry('formFailed', { info: MUST_ASK, launch: 'formNeeded' })),
    event: { kind: 'privacyFormClosed', info: KEPT },
    to: retry('formFailed', { info: KEPT, launch: 'formNeeded' }),
    effects: [CHOICE, { kind: 'privacyAnswer', request: 1, result: 'closed' }],
    seeAlso:
      '`shell/onThePhone.test.tsx` (consent given in the privacy options form after a failed form download)',
  },
  {
    on: 'the form cannot be shown',
    from: privacyOver(decided({ info: KEPT, launch: 'noForm' })),
    event: { kind: 'privacyFormFailed', error: offline },
    to: decided({ info: KEPT, launch: 'noForm' }),
    effects: [
      log(PRIVACY_FAILED, offline),
      { kind: 'privacyAnswer', request: 1, result: 'unavailable' },
    ],
  },
  {
    on: 'the app comes to the front',
    from: privacyOver(retry('updateFailed', { info: KEPT, launch: 'noForm' })),
    event: { kind: 'activated' },
    to: privacyOver(retry('updateFailed', { info: KEPT, launch: 'noForm' })),
    effects: [],
  },
  {
    on: 'the bound passes with no answer',
    from: privacyOver(asking({ info: KEPT })),
    event: { kind: 'tick', now: BOUND_AT },
    to: privacyOver(asking({ info: KEPT, launch: 'unanswered', failureLogged: true })),
    effects: [log(UPDATE_FAILED, noAnswer), STOP],
  },
  {
    on: 'the update: no form needed',
    from: privacyOver(asking({ info: KEPT, launch: 'unanswered', failureLogged: true })),
    event: update(false, KEPT),
    to: privacyOver(decided({ info: KEPT, launch: 'unanswered' })),
    effects: [],
  },
  {
    on: 'the update: the form is needed',
    from: privacyOver(asking({ info: KEPT })),
    event: update(true, MUST_ASK),
    to: privacyOver(formDue({ info: MUST_ASK, launch: 'formNeeded' })),
    effects: [CHOICE, STOP],
  },
  {
    on: 'the form closes with consent given',
    from: privacyOver(formDue({ info: MUST_ASK, launch: 'unanswered' })),
    event: { kind: 'privacyFormClosed', info: KEPT },
    to: decided({ info: KEPT, launch: 'unanswered' }),
    effects: [CHOICE, { kind: 'privacyAnswer', request: 1, result: 'closed' }],
  },
  {
    on: 'the form closes with consent still required',
    from: privacyOver(formDue({ info: MUST_ASK, launch: 'unanswered' })),
    event: { kind: 'privacyFormClosed', info: MUST_ASK },
    to: consentForm({ info: MUST_ASK, launch: 'unanswered' }),
    effects: [
      CHOICE,
      { kind: 'showConsentForm' },
      { kind: 'privacyAnswer', request: 1, result: 'closed' },
    ],
  },
  {
    on: 'the form cannot be shown',
    from: privacyOver(formDue({ info: MUST_ASK, launch: 'unanswered' })),
    event: { kind: 'privacyFormFailed', error: offline, active: false },
    to: formDue({ info: MUST_ASK, launch: 'unanswered' }),
    effects: [
      log(PRIVACY_FAILED, offline),
      { kind: 'privacyAnswer', request: 1, result: 'unavailable' },
    ],
  },
];

const REASONS = {
  noActivity: 'no Activity',
  updateFailed: 'update failed',
  formFailed: 'form failed',
};
const LAUNCHES: Record<LaunchAnswer, string> = {
  pending: 'pending',
  noForm: 'no form',
  formNeeded: 'form needed',
  unanswered: 'unanswered',
};

function stateName(state: ConsentStepState): string {
  switch (state.step) {
    case 'retryAtActivation':
      return `\`retryAtActivation\` (${REASONS[state.reason]})`;
    case 'privacyForm':
      return `\`privacyForm\` over ${stateName(state.back)}`;
    default:
      return `\`${state.step}\``;
  }
}

function effectText(effect: ConsentEffect): string {
  switch (effect.kind) {
    case 'listenToAppState':
      return 'listens to AppState';
    case 'startBound':
      return `the ${effect.delayMs} ms bound starts`;
    case 'stopBound':
      return 'the bound stops';
    case 'ask':
      return 'the update is called, then the platform read';
    case 'read':
      return 'the platform read again';
    case 'showConsentForm':
      return 'the consent form is shown';
    case 'showPrivacyForm':
      return 'the privacy options form is shown';
    case 'log':
      return effect.failure instanceof Error
        ? `logs "${effect.message}" (${effect.failure.message})`
        : `logs "${effect.message}"`;
    case 'choiceChanged':
      return 'choice change';
    case 'privacyAnswer':
      return `says "${effect.result}"`;
  }
}

/** What a row changes beyond its state's name: the launch, ad requests, and the effects. */
function alsoText(row: ConsentRow): string {
  const parts: string[] = [];
  const launchBefore = row.from.step === 'notStarted' ? 'pending' : row.from.launch;
  const launchAfter = row.to.step === 'notStarted' ? 'pending' : row.to.launch;
  if (launchAfter !== launchBefore) parts.push(`launch "${LAUNCHES[launchAfter]}"`);
  const allowedBefore = adRequestsAllowedIn(row.from);
  const allowedAfter = adRequestsAllowedIn(row.to);
  if (allowedAfter !== allowedBefore) {
    parts.push(allowedAfter ? 'ad requests allowed' : 'no ad requests');
  }
  parts.push(...row.effects.map(effectText));
  return parts.length > 0 ? parts.join('; ') : 'nothing';
}

export const TABLE_HEADER = '| From | Event | To | Also | See also |';

/** The doc's table, as markdown lines. */
export function renderConsentTable(rows: readonly ConsentRow[] = CONSENT_ROWS): string {
  const lines = rows.map(
    (row) =>
      `| ${stateName(row.from)} | ${row.on} | ${stateName(row.to)} | ${alsoText(row)} | ${row.seeAlso ?? ''} |`,
  );
  return [TABLE_HEADER, '| --- | --- | --- | --- | --- |', ...lines].join('\n');
}

/** `doc` with its consent table (from its header to the next blank line) written from the rows. */
export function withConsentTable(doc: string): string {
  const start = doc.indexOf(TABLE_HEADER);
  if (start < 0) throw new Error(`The doc has no table headed "${TABLE_HEADER}"`);
  const end = doc.indexOf('\n\n', start);
  return doc.slice(0, start) + renderConsentTable() + (end < 0 ? '\n' : doc.slice(end));
}
