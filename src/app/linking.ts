import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParams } from './routes';

/** On Android the system back button walks the native stack: no addresses. */
export const linking: LinkingOptions<RootStackParams> | undefined = undefined;
