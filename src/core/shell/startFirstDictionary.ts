/**
 * Run by the app's entry before the router and the screens. On a device every dictionary is in the
 * bundle and at hand at once, so there is nothing to start (the web build fetches the first one here).
 */
export {};
