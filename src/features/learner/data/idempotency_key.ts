import { randomUUID } from 'expo-crypto';

/**
 * A fresh key for one payment attempt. The server answers a repeated key with the
 * payment it already made, so the key must be unguessable: the platform's secure
 * generator, never Math.random.
 */
export function newIdempotencyKey(): string {
  return randomUUID();
}
