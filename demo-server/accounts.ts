/** What `npm start` and the README tell testers about each demo account. */
export const DEMO_ACCOUNTS: readonly { identifier: string; shows: string }[] = [];
