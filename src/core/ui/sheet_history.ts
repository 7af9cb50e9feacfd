/**
 * Keeps a Back entry for a sheet that no navigation holds, until the returned
 * function is called. On Android the modal's own window hears the back button
 * (`onRequestClose`): nothing to keep.
 */
export function keepBackEntry(_onBack: () => void): () => void {
  return () => {};
}
