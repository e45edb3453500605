/** What the app is, as its own screens state it. */
export const APP_NAME = 'Zadazo Zido';
export const APP_VERSION = '1.1.0';
export const APPLICATION_ID = 'com.zerevu.rire';
