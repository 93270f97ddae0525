/** Android keeps every screen's code in the one bundle on the phone: nothing to set up. */
export function keepCodeForOffline(): void {}
