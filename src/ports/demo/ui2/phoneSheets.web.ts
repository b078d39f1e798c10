/** A browser has neither a share sheet nor an address book that the demo could hand a contact to. */
export const PHONE_SHEETS = false;
