import Constants from 'expo-constants';

/** The API base URL the build was made with (VSCHOOL_API_URL, through app.config.ts). */
export function configuredApiUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.apiUrl;
  return typeof value === 'string' ? value : '';
}
