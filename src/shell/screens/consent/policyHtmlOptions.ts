/**
 * The sanitiser settings of the policy texts: HTML only, and no style elements, since inserted
 * into the page they would restyle the whole app. Kept apart so browser tests can run them.
 */
export const policyHtmlSanitizeOptions = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style'],
};
