import type { PlatformService } from './platform_services';

/** The browser has every service the preview uses; nothing native to register. */
export const NATIVE_SERVICES: readonly PlatformService[] = [];
