/** Width over height, or none unless both are positive numbers. */
export function pictureAspect(width: unknown, height: unknown): number | null {
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  return width > 0 && height > 0 && Number.isFinite(width / height) ? width / height : null;
}
