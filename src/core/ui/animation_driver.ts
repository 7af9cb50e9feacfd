/** Android runs animations on the native driver that they ask for: nothing to adapt. */
export function keepAnimationsOffAMissingDriver(): void {}
