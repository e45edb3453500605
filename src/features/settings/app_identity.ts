/** What the app is, as its own screens state it. */
/** Set at build time from the package's version. */
declare const __APP_VERSION__: string;

export const APP_NAME = 'Zadazo Zido';
export const APP_VERSION = __APP_VERSION__;
export const APPLICATION_ID = 'com.zerevu.rire';
