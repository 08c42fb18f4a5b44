import fs from 'node:fs';
import path from 'node:path';

import { PRIVACY_PLACEHOLDERS } from '../../config/releaseSettings';
import { NAMED_COLORS } from '../../theme/tokens';
import { contentSecurityPolicyOf, escapeHtml, renderPolicyPage, storeListingUrl } from './render';

const TEMPLATE = fs.readFileSync(path.join(__dirname, 'policy.html'), 'utf8');
const INDEX = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const SMALL =
  '<meta content="{{contentSecurityPolicy}}"><p>{{controllerName}}, {{postalAddress}}</p>' +
  '<a href="{{contactEmailHref}}">{{contactEmail}}</a><a href="{{storeListingHref}}">Back</a>' +
  '<style>a{color:{{COLOR_ACCENT}}}</style>';

const values = (controller = PRIVACY_PLACEHOLDERS) => ({
  controller,
  packageName: 'com.ukquiz.app',
  contentSecurityPolicy: "default-src 'self'",
  colours: { COLOR_ACCENT: 'gold' },
});

describe('the privacy policy page', () => {
  it('escapes the controller settings into text and attributes', () => {
    const page = renderPolicyPage(
      SMALL,
      values({
        controllerName: 'Smith & Sons <script>alert(1)</script>',
        postalAddress: `1 "Quote" Street, O'Hara's Yard`,
        contactEmail: 'privacy@smith.co.uk',
      }),
    );
    expect(page).toBe(
      `<meta content="default-src 'self'"><p>Smith &amp; Sons &lt;script&gt;alert(1)&lt;/script&gt;, ` +
        '1 &quot;Quote&quot; Street, O&#39;Hara&#39;s Yard</p>' +
        '<a href="mailto:privacy@smith.co.uk">privacy@smith.co.uk</a>' +
        '<a href="https://play.google.com/store/apps/details?id=com.ukquiz.app">Back</a>' +
        '<style>a{color:gold}</style>',
    );
    expect(escapeHtml(`<a href='x' title="y">&</a>`)).toBe(
      '&lt;a href=&#39;x&#39; title=&quot;y&quot;&gt;&amp;&lt;/a&gt;',
    );
  });

  it.each<[string, string, Record<string, string>, RegExp]>([
    ['an unknown name', `${SMALL}{{controllerPhone}}`, {}, /unknown value: controllerPhone/],
    ['a left-out setting', SMALL.replace('{{postalAddress}}', ''), {}, /leaves out: postalAddress/],
    ['a colour that could end the style', SMALL, { COLOR_ACCENT: 'red}</style><script>' }, /plain/],
  ])('refuses %s', (_, template, colourOverride, error) => {
    const { colours: base, ...rest } = values();
    expect(() =>
      renderPolicyPage(template, { ...rest, colours: { ...base, ...colourOverride } }),
    ).toThrow(error);
  });

  it('fills the whole template with the web page’s own policy and the app’s colours', () => {
    const policy = contentSecurityPolicyOf(INDEX);
    expect(policy).toMatch(/^default-src 'self';/);
    const page = renderPolicyPage(TEMPLATE, {
      controller: PRIVACY_PLACEHOLDERS,
      packageName: 'com.ukquiz.app',
      contentSecurityPolicy: policy,
      colours: { ...NAMED_COLORS },
    });
    expect(page).not.toMatch(/\{\{|\}\}/);
    expect(contentSecurityPolicyOf(page)).toBe(policy);
    expect(page).toContain(`background: ${NAMED_COLORS.BG_COLOR};`);
    expect(page).toContain(
      `<a data-field="contactEmail" href="mailto:privacy@placeholder.invalid">`,
    );
    // Nothing to run: the page is read without JavaScript, under a policy that forbids inline code.
    expect(page).not.toMatch(/<script|\son[a-z]+=/i);
  });

  it.each(['com.ukquiz.app', 'uk.co.smith_apps.quiz2'])('links %s to its store listing', (name) => {
    expect(storeListingUrl(name)).toBe(`https://play.google.com/store/apps/details?id=${name}`);
  });

  it.each(['', 'ukquiz', 'com.ukquiz.app&hl=fr', 'com.1quiz.app', 'com..app', 'com.ukquiz.app"'])(
    'refuses %j as a package name for the store link',
    (name) => {
      expect(() => storeListingUrl(name)).toThrow(/not an Android package name/);
      expect(() => renderPolicyPage(SMALL, { ...values(), packageName: name })).toThrow();
    },
  );

  it('is refused for a page without a policy', () => {
    expect(() => contentSecurityPolicyOf('<html><head></head></html>')).toThrow(
      /no Content-Security/,
    );
  });
});
