/**
 * The sanitiser settings of the policy texts: HTML only; no style elements or attributes, and no
 * class or id, which inserted into the page could restyle the whole app or lay a link over it
 * with the app's own styles; nothing that navigates besides a link (forms and their controls,
 * image maps, frames, refreshes), since a link is the one thing whose taps the dialog hands to
 * the launcher; and nothing that loads a resource (pictures, media, backgrounds), which would
 * reach a server before the user has agreed to anything. Kept apart so browser tests can run them.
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
    'img',
    'picture',
    'source',
    'video',
    'audio',
    'track',
  ],
  FORBID_ATTR: [
    'style',
    'class',
    'id',
    'action',
    'formaction',
    'form',
    'usemap',
    'ping',
    'src',
    'srcset',
    'background',
    'poster',
  ],
};
