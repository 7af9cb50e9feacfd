/** The phone's scanner decodes on the device itself: nothing to prepare. */
export function prepareDecoder(): Promise<void> {
  return Promise.resolve();
}
