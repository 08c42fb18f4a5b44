/// <reference types="node" />
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, watchPolicyViolations } from './fixtures';

/** The content security policy of the page the build serves at `/`, directive by directive. */
function servedPolicy(html: string): Map<string, string[]> {
  // The pattern wants http-equiv before content and double quotes around both values. The captured
  // text ends at the next double quote, so single-quoted keywords such as 'self' stay whole.
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  expect(meta, 'a Content-Security-Policy meta element').not.toBeNull();
  const policy = new Map<string, string[]>();
  for (const directive of meta![1]!.split(';')) {
    // "default-src 'self'; object-src 'none'" becomes default-src with ['self'] and object-src
    // with ['none'], the quotes kept as part of each source. A trailing semicolon leaves an empty
    // piece, whose empty name is skipped below.
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name) policy.set(name, sources);
  }
  return policy;
}

test('the page carries a policy that allows its own origin and nothing else', async ({
  request,
}) => {
  const page = await request.get('/');
  const policy = servedPolicy(await page.text());

  expect(policy.get('default-src')).toEqual(["'self'"]);
  // Scripts only from the bundle's own files: no inline code, no eval.
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  // base-uri does not fall back to default-src, so it has to be stated in the policy itself.
  expect(policy.get('base-uri')).toEqual(["'self'"]);
  // Goes through whatever directives the policy has, so one added later with a host or wildcard
  // fails here without being named in this test.
  for (const [name, sources] of policy) {
    // No host, scheme or wildcard anywhere. The one keyword beyond 'self' and 'none' is the
    // inline styling of style-src: react-native-web writes its styles into style elements.
    const allowed = name === 'style-src' ? ["'self'", "'unsafe-inline'"] : ["'self'", "'none'"];
    for (const source of sources) expect(allowed, `${name} ${source}`).toContain(source);
  }
});

test('the policy is in force: the page reaches no other origin and runs no inline code', async ({
  context,
}) => {
  // Another origin on this machine that counts what reaches it.
  const reached: string[] = [];
  const other = http.createServer((req, res) => {
    // The reply allows every origin, so a failed fetch cannot be put down to CORS: what stops it
    // has to be the policy.
    reached.push(req.url ?? '');
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('');
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  const otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;

  try {
    const page = await context.newPage();
    const violations: string[] = [];
    await watchPolicyViolations(page, (violation) => violations.push(violation));
    // A script from the page's own origin, which the policy lets run, that tries to run text as code.
    await page.route('**/code-from-text.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `
          const attempt = (run) => { try { return run() === true; } catch { return false; } };
          window.codeFromText = {
            evalRan: attempt(() => eval('true')),
            functionRan: attempt(() => new Function('return true')()),
          };`,
      }),
    );
    // The violation watcher and the route are both set up before this navigation, so neither a
    // report nor the script request can slip past them.
    await page.goto('/?ads=nofill');

    const outcome = await page.evaluate(async (origin) => {
      // Turns a rejection into true and a success into false, so the outcome can be returned as
      // plain data.
      const failed = async (attempt: () => Promise<unknown>) =>
        attempt().then(
          () => false,
          () => true,
        );
      // An image starts loading once its src is set, without being added to the document; the
      // script, stylesheet and frame load only after the append below.
      const image = new Image();
      image.src = `${origin}/image.png`;
      const script = document.createElement('script');
      script.src = `${origin}/script.js`;
      const sheet = document.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.href = `${origin}/style.css`;
      const frame = document.createElement('iframe');
      frame.src = `${origin}/frame.html`;
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineScriptRan = true;';
      const own = document.createElement('script');
      // The listener is attached before the script is added. Load fires after the script has run,
      // so awaiting it ensures codeFromText is set before it is read.
      const ownLoaded = new Promise((resolve) => own.addEventListener('load', resolve));
      own.src = '/code-from-text.js';
      document.body.append(script, sheet, frame, inline, own);
      navigator.sendBeacon(`${origin}/beacon`, 'x');
      const fetchFailed = await failed(() => fetch(`${origin}/fetch`));
      await ownLoaded;
      const state = window as unknown as { inlineScriptRan?: boolean; codeFromText?: unknown };
      return {
        fetchFailed,
        inlineScriptRan: state.inlineScriptRan,
        codeFromText: state.codeFromText,
      };
    }, otherOrigin);

    // inlineScriptRan stays undefined because the inline script, its only writer, never ran. The
    // two false values show that code-from-text.js itself did run and had both attempts refused.
    expect(outcome).toEqual({
      fetchFailed: true,
      inlineScriptRan: undefined,
      codeFromText: { evalRan: false, functionRan: false },
    });
    // One entry per blocked attempt, nine in all; the eval line stands twice, once for eval and
    // once for new Function. Any further violation on the page fails the comparison too.
    const expected = [
      `connect-src ${otherOrigin}/fetch`,
      `connect-src ${otherOrigin}/beacon`,
      `img-src ${otherOrigin}/image.png`,
      `script-src-elem ${otherOrigin}/script.js`,
      `style-src-elem ${otherOrigin}/style.css`,
      // A frame's report names only its origin.
      `frame-src ${otherOrigin}`,
      'script-src-elem inline',
      'script-src eval',
      'script-src eval',
    ];
    // Reports arrive asynchronously and in no fixed order, hence the polling and the sorting of
    // copies.
    await expect.poll(() => [...violations].sort()).toEqual([...expected].sort());
    expect(reached, 'requests that reached the other origin').toEqual([]);
  } finally {
    // close() calls back only when every connection has ended, so open ones are dropped first to
    // keep the test from hanging.
    other.closeAllConnections();
    await new Promise((resolve) => other.close(resolve));
  }
});
