/** Where the refresh cookie's value is kept between runs of the app. */
export interface TokenStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  clear(): Promise<void>;
}
