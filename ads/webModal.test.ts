/**
 * jsdom, with the hook through which a mutation run (npm run mutate) learns what each test covers.
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
import { createOverlay, openModal } from './webModal';

/** A page as the app leaves it: its root, with a heading and a control, and `extra` beside it. */
function page(extra = ''): HTMLElement {
  document.body.innerHTML = `<div id="root"><button id="start">Start</button>${extra}</div>`;
  return document.getElementById('root')!;
}

function overlayWith(labels: string[]) {
  const overlay = createOverlay({
    testId: 'test-overlay',
    title: 'Test dialog',
    note: 'A note.',
    background: '#123456',
  });
  const controls = labels.map((label) => {
    const button = document.createElement('button');
    button.textContent = label;
    overlay.append(button);
    return button;
  });
  return { overlay, controls };
}

/** Closes through `close` and lets the page's hold on input pass, for tests about something else. */
function closeAndSettle(close: () => void): void {
  jest.useFakeTimers();
  close();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
}

const press = (target: EventTarget, type: string) => {
  const event = new Event(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

describe('createOverlay', () => {
  it('is a named dialog with its title as heading and its note under it', () => {
    const { overlay } = overlayWith([]);
    expect(overlay.getAttribute('data-testid')).toBe('test-overlay');
    expect(overlay.getAttribute('role')).toBe('dialog');
    expect(overlay.getAttribute('aria-modal')).toBe('true');
    expect(overlay.getAttribute('aria-label')).toBe('Test dialog');
    expect([...overlay.children].map((child) => [child.tagName, child.textContent])).toEqual([
      ['H1', 'Test dialog'],
      ['P', 'A note.'],
    ]);
  });

  it.each([
    ['position', 'fixed'],
    ['inset', '0'],
    ['z-index', '2147483647'],
    ['display', 'flex'],
    ['flex-direction', 'column'],
    ['align-items', 'center'],
    // Centred while it fits, else from the top, scrolling: nothing above its top edge.
    ['justify-content', 'safe center'],
    ['overflow-y', 'auto'],
    ['overflow-wrap', 'anywhere'],
    ['gap', '16px'],
    ['padding', '24px'],
    ['background', 'rgb(18, 52, 86)'],
    ['color', 'rgb(255, 255, 255)'],
    ['font-family', 'system-ui, sans-serif'],
    ['text-align', 'center'],
  ])('covers the whole page, above all else, centred or scrolling: %s is %s', (property, value) => {
    expect(overlayWith([]).overlay.style.getPropertyValue(property)).toBe(value);
  });

  it('sets its title and note without margins', () => {
    const { overlay } = overlayWith([]);
    for (const child of overlay.children) expect((child as HTMLElement).style.margin).toBe('0px');
  });
});

describe('openModal', () => {
  it('hides and blocks the rest of the page, and puts back what each element had', () => {
    const root = page();
    const banner = document.createElement('div');
    banner.setAttribute('inert', 'inert');
    banner.setAttribute('aria-hidden', 'false');
    document.body.append(banner);
    const { overlay, controls } = overlayWith(['OK']);
    const close = openModal(overlay, controls);

    for (const element of [root, banner]) {
      expect([element.getAttribute('inert'), element.getAttribute('aria-hidden')]).toEqual([
        '',
        'true',
      ]);
    }
    expect(overlay.hasAttribute('inert')).toBe(false);
    expect(overlay.hasAttribute('aria-hidden')).toBe(false);
    expect(overlay.parentElement).toBe(document.body);

    closeAndSettle(close);
    expect([root.hasAttribute('inert'), root.hasAttribute('aria-hidden')]).toEqual([false, false]);
    expect([banner.getAttribute('inert'), banner.getAttribute('aria-hidden')]).toEqual([
      'inert',
      'false',
    ]);
    expect(overlay.isConnected).toBe(false);
  });

  it.each([
    // [focused control, Shift held, control focused after Tab]
    [0, false, 1],
    [1, false, 2],
    [2, false, 0],
    [0, true, 2],
    [2, true, 1],
  ])(
    'moves focus among its controls only: Tab from %i (Shift %s) goes to %i',
    (from, shift, to) => {
      page();
      const { overlay, controls } = overlayWith(['A', 'B', 'C']);
      openModal(overlay, controls);
      controls[from]!.focus();
      const tab = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey: shift,
        bubbles: true,
        cancelable: true,
      });
      controls[from]!.dispatchEvent(tab);
      expect(document.activeElement).toBe(controls[to]);
      expect(tab.defaultPrevented).toBe(true);
    },
  );

  it('leaves keys other than Tab to the control', () => {
    page();
    const { overlay, controls } = overlayWith(['A', 'B']);
    openModal(overlay, controls);
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    controls[0]!.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(controls[0]);
  });

  it('takes focus back from the page while open, and no longer once closed', () => {
    const root = page();
    const { overlay, controls } = overlayWith(['A', 'B']);
    const close = openModal(overlay, controls);
    expect(document.activeElement).toBe(controls[0]);
    controls[1]!.focus();
    expect(document.activeElement).toBe(controls[1]);
    root.querySelector('button')!.focus();
    expect(document.activeElement).toBe(controls[0]);

    closeAndSettle(close);
    const outside = document.createElement('input');
    document.body.append(outside);
    outside.focus();
    expect(document.activeElement).toBe(outside);
  });
});

describe('after the overlay closes', () => {
  it.each([
    'pointerdown',
    'pointerup',
    'touchstart',
    'touchend',
    'mousedown',
    'mouseup',
    'click',
    'dblclick',
    'contextmenu',
    'keydown',
    'keypress',
    'keyup',
  ])('the page takes no %s for 350 ms, then takes it again', (type) => {
    const root = page();
    const start = root.querySelector('button')!;
    const seen = jest.fn();
    start.addEventListener(type, seen);
    const { overlay, controls } = overlayWith(['OK']);
    jest.useFakeTimers();
    openModal(overlay, controls)();

    jest.advanceTimersByTime(349);
    expect(press(start, type).defaultPrevented).toBe(true);
    expect(seen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(press(start, type).defaultPrevented).toBe(false);
    jest.useRealTimers();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('holds the page the same while open: only the close starts the hold', () => {
    const start = page().querySelector('button')!;
    const { overlay, controls } = overlayWith(['OK']);
    jest.useFakeTimers();
    openModal(overlay, controls);
    const count = jest.getTimerCount();
    jest.useRealTimers();
    expect(press(start, 'click').defaultPrevented).toBe(false);
    expect(count).toBe(0);
  });

  it.each([
    [
      'the first heading that takes focus',
      '<h2>Plain</h2><h2 id="target" tabindex="-1">Question</h2><div role="heading" tabindex="-1">Later</div>',
    ],
    ['a heading by role', '<div id="target" role="heading" tabindex="-1">Title</div>'],
    ['the first control, with no heading that takes focus', ''],
    [
      'the first control that is shown, past those that are not',
      '<h1 tabindex="-1" class="hidden">Gone</h1>',
    ],
  ])('gives focus to %s', (_, extra) => {
    const root = page(extra);
    for (const hidden of root.querySelectorAll<HTMLElement>('.hidden')) {
      hidden.checkVisibility = () => false;
    }
    const expected = root.querySelector('#target') ?? root.querySelector('#start');
    const { overlay, controls } = overlayWith(['OK']);
    closeAndSettle(openModal(overlay, controls));
    expect(document.activeElement).toBe(expected);
  });

  it.each([
    ['a link', '<a id="target" href="#x">Link</a>'],
    ['an input', '<input id="target">'],
    ['a select', '<select id="target"></select>'],
    ['a text area', '<textarea id="target"></textarea>'],
    ['an element in the tab order', '<div id="target" tabindex="0">Tile</div>'],
  ])('gives focus to %s when it is the first control', (_, control) => {
    document.body.innerHTML = `<div><span tabindex="-1">Skipped</span>${control}<button>Later</button></div>`;
    const { overlay, controls } = overlayWith(['OK']);
    closeAndSettle(openModal(overlay, controls));
    expect(document.activeElement).toBe(document.getElementById('target'));
  });
});
