// Fills the privacy policy template: the controller's settings (escaped into HTML), the link back to
// the app's store listing, the web page's own content security policy and the app's colours. Pure,
// so the rules are tested without a build.
import type { PrivacyController } from '../../config/releaseSettings';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** `text` made safe for HTML text and for a double- or single-quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]!);
}

// A colour goes into a style element, where HTML escapes mean nothing: only plain notations pass.
const COLOUR = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|[a-z]+)$/i;

/** The content of the Content-Security-Policy meta element of a page, or an error if it has none. */
export function contentSecurityPolicyOf(html: string): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html);
  if (!meta) throw new Error('The web page has no Content-Security-Policy meta element.');
  return meta[1]!;
}

// An Android application id: two or more dot-separated parts, each a letter then letters, digits
// or underscores.
const PACKAGE_NAME = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;

/** The app's Google Play listing, for its Android package name. */
export function storeListingUrl(packageName: string): string {
  if (!PACKAGE_NAME.test(packageName)) {
    throw new Error(`"${packageName}" is not an Android package name.`);
  }
  return `https://play.google.com/store/apps/details?id=${packageName}`;
}

export interface PolicyValues {
  controller: PrivacyController;
  /** The app's Android package name, whose store listing the page links back to. */
  packageName: string;
  /** As written in the web page's meta element (already attribute text). */
  contentSecurityPolicy: string;
  colours: Record<string, string>;
}

/** The page: every `{{name}}` of the template replaced; an unknown or unused name is an error. */
export function renderPolicyPage(template: string, values: PolicyValues): string {
  const { controller, packageName, contentSecurityPolicy, colours } = values;
  const fields = new Map<string, string>([
    ['controllerName', escapeHtml(controller.controllerName)],
    ['postalAddress', escapeHtml(controller.postalAddress)],
    ['contactEmail', escapeHtml(controller.contactEmail)],
    ['contactEmailHref', escapeHtml(`mailto:${controller.contactEmail}`)],
    ['storeListingHref', escapeHtml(storeListingUrl(packageName))],
    ['contentSecurityPolicy', contentSecurityPolicy],
  ]);
  for (const [name, colour] of Object.entries(colours)) {
    if (!COLOUR.test(colour)) throw new Error(`${name} is not a plain colour: "${colour}".`);
    fields.set(name, colour);
  }
  const used = new Set<string>();
  const page = template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => {
    const value = fields.get(name);
    if (value === undefined) throw new Error(`The template names an unknown value: ${name}.`);
    used.add(name);
    return value;
  });
  const unused = [...fields.keys()].filter((name) => !used.has(name) && !(name in colours));
  if (unused.length > 0) throw new Error(`The template leaves out: ${unused.join(', ')}.`);
  return page;
}
