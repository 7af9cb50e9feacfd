import { Linking } from 'react-native';
import { requireNativeModule } from 'expo';
import type { PlatformService } from './platform_services';

/** The platform services with a native side; each must be present for its feature to work. */
export const NATIVE_SERVICES: readonly PlatformService[] = [
  { name: 'sélecteur de fichiers', register: () => void requireNativeModule('ExpoDocumentPicker') },
  { name: 'position', register: () => void requireNativeModule('ExpoLocation') },
  { name: "dossiers de l'application", register: () => void requireNativeModule('FileSystem') },
  {
    name: 'ouverture des liens',
    register: () => {
      if (typeof Linking.openURL !== 'function') throw new Error('Linking indisponible');
    },
  },
];
