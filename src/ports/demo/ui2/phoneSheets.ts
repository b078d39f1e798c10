/** The demo phone has a share sheet and an address book to hand a contact to. */
export const PHONE_SHEETS = true;
