/**
 * Run by the app's entry before the router reads the address. A device opens on the start route,
 * which sends each session to its own page; only the web build has an address to put in place first.
 */
export {};
