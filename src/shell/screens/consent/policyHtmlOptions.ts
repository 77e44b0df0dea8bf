/**
 * The sanitiser settings of the policy texts: HTML only; no style elements or attributes, which
 * inserted into the page could restyle the whole app or lay a link over it; and nothing that
 * navigates besides a link (forms and their controls, image maps, frames, refreshes), since a
 * link is the one thing whose taps the dialog hands to the launcher. Kept apart so browser tests
 * can run them.
 */
export const policyHtmlSanitizeOptions = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'area',
    'map',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'meta',
    'base',
    'link',
  ],
  FORBID_ATTR: ['style', 'action', 'formaction', 'form', 'usemap', 'ping'],
};
