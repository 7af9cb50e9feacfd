/** Android draws its own focus highlight: nothing to install. */
export function installFocusRing(): void {}
