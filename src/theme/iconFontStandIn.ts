/**
 * Stands in for the Material Symbols icon font in Android builds (see metro.config.js). expo-router's
 * native tabs pull in expo-symbols, which requires the font for its Android symbols; the app draws its
 * own tab bar and no symbol, so the font, about 1 MB, stays out of the install. Nothing reads this
 * module's value: a screen that drew a Material Symbol would find no font. Still to be checked on a
 * device: no header or toolbar (expo-router's or react-navigation's) may ask for a Material Symbol.
 */
export {};
