/**
 * Every way the phone's position can fail, as the one sentence the user is shown.
 * Callers show `message`; the error has no other text form.
 */
export class LocationUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationUnavailable';
  }

  override toString(): string {
    return this.message;
  }
}

export const LOCATION_MESSAGES = {
  serviceOff: 'La localisation est désactivée : activez-la, puis réessayez.',
  deniedInSettings:
    'La position est refusée : autorisez-la pour Veltra School dans les réglages du téléphone.',
  refusedByRequest: 'La position est refusée : autorisez-la, puis réessayez.',
  notFound: "Position introuvable : rapprochez-vous d'une fenêtre, puis réessayez.",
  tooSlow: 'La position tarde à venir : réessayez dans un instant.',
} as const;
