/** The application's own identity. */
export const APP_NAME = 'kova-pos';
export const PRODUCT_NAME = 'HVR';
export const APP_VERSION = 'v1.0.271';
export const APP_TITLE = 'Kova POS';

/** The version as sign-in sends it: without its first "v". */
export function versionForServer(version: string = APP_VERSION): string {
  return version.replace(/^v/, '');
}
