/** The browser keeps no copy of a picked file and writes no shared PDF to disk. */
export function removeLeftoverFiles(): void {}
