/**
 * Opens the address in a new tab that cannot reach back into the preview. With
 * "noopener" the browser hands back no window, so a blocked tab cannot be told apart
 * from an opened one: only a throwing `window.open` counts as a refusal.
 */
export async function openOutside(url: string): Promise<boolean> {
  window.open(url, '_blank', 'noopener');
  return true;
}
