/** The About page's own texts. */
export const developerPageButtonText = "DEVELOPER'S PAGE (AD)";
export const termsLinkText = 'Terms & Conditions';
export const contactLinkText = 'Contact Developer';

/** "VERSION " + builder version + " / " + app version. */
export function versionLine(builderVersion: string, appVersion: string): string {
  return 'VERSION ' + builderVersion + ' / ' + appVersion;
}
