export interface PlatformService {
  name: string;
  register(): void;
}

/**
 * Registers each platform service on its own: one that fails only leaves a line in
 * the log, and start-up goes on with the next.
 */
export function registerPlatformServices(services: readonly PlatformService[]): void {
  for (const service of services) {
    try {
      service.register();
    } catch {
      // The one line the app ever writes to the console.
      // eslint-disable-next-line no-console
      console.warn(
        `Le service « ${service.name} » n'a pas pu être initialisé : l'application risque de ne pas fonctionner comme prévu.`,
      );
    }
  }
}
