/// <reference types="node" />
// A bench page that no DevTools client listens to. Playwright enables the Runtime domain on every
// page it drives, so each console line the app writes is captured (with its stack) and sent over
// the connection. This page is made in a browser context Playwright does not know, and is driven
// through a session of its own that never enables Runtime: the app runs as shipped, its log lines
// included, without that cost.
import type { Browser, CDPSession } from 'playwright-core';

import { PHONE } from '../phone';
import { whenTaken, type OptionTap } from './turns';
import { pageScript } from './pageScript';

interface Reply {
  id?: number;
  result?: { result?: { value?: unknown }; exceptionDetails?: { text: string } };
  error?: { message: string };
}

export interface QuietPage {
  /**
   * Runs a function in the page with one argument that JSON can carry, awaiting its promise (as
   * Playwright's page.evaluate does; the function must refer to nothing outside it).
   */
  evaluate: <T, A = undefined>(run: (arg: A) => T | Promise<T>, arg?: A) => Promise<T>;
  tap: (testId: string, holdMs: number) => Promise<void>;
  close: () => Promise<void>;
}

export async function openQuietPage(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
): Promise<QuietPage> {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  const { browserContextId } = await cdp.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const { targetId } = await cdp.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  // Not a flat session: its messages go through the browser session, which Playwright lets us use.
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  let lastId = 0;
  const pending = new Map<number, (reply: Reply) => void>();
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const reply = JSON.parse(event.message) as Reply;
    if (reply.id !== undefined) pending.get(reply.id)?.(reply);
    if (reply.id !== undefined) pending.delete(reply.id);
  });
  const send = async (method: string, params: object = {}) => {
    const id = ++lastId;
    const replied = new Promise<Reply>((resolve) => pending.set(id, resolve));
    await cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method, params }),
    });
    const reply = await replied;
    if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
    return reply.result ?? {};
  };
  const evaluate = async <T, A>(run: (arg: A) => T | Promise<T>, arg?: A): Promise<T> => {
    const expression = `(${run.toString()})(${JSON.stringify(arg)})`;
    const result = await send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (result.exceptionDetails) throw new Error(`${expression}: ${result.exceptionDetails.text}`);
    return result.result?.value as T;
  };
  const touch = (type: string, x?: number, y?: number) =>
    send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });

  // The same phone, locale and slowdown as the other bench pages.
  await send('Emulation.setDeviceMetricsOverride', {
    width: PHONE.viewport.width,
    height: PHONE.viewport.height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    mobile: PHONE.isMobile,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch, maxTouchPoints: 1 });
  await send('Emulation.setLocaleOverride', { locale: 'en-GB' });
  await send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // The Page domain sends no console events; the page's own script needs it on.
  await send('Page.enable');
  await send('Page.addScriptToEvaluateOnNewDocument', { source: pageScript() });
  await send('Page.navigate', { url });
  // Until the new document (with the bench's script) has replaced the blank one.
  for (let tries = 0; ; tries++) {
    const state = await evaluate(() => `${location.href} ${typeof window.__bench}`);
    if (state === `${url} object`) break;
    if (tries === 200) throw new Error(`The quiet page did not open ${url}: ${state}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  return {
    evaluate,
    tap: async (testId, holdMs) => {
      const centre = await evaluate((id) => window.__bench.centreOf(id), testId);
      if (!centre) throw new Error(`Nothing to tap: ${testId}`);
      await touch('touchStart', centre.x, centre.y);
      await new Promise((resolve) => setTimeout(resolve, holdMs));
      await touch('touchEnd');
    },
    close: async () => {
      await cdp.send('Target.closeTarget', { targetId });
      await cdp.detach();
    },
  };
}

/** A tap on the first option of a quiet page, resolving once its result was painted. */
export const quietOptionTap =
  (page: QuietPage, holdMs: number): OptionTap =>
  async (n) => {
    // Sent before the touch on the same session, so it is armed before the tap lands.
    const painted = page.evaluate(() => window.__bench.armTap());
    await page.tap('option-0', holdMs);
    await whenTaken(painted, n);
  };
