// Stands in for date-fns's default locale, English, which it bundles for calls given
// no locale: the app speaks French only, passes `fr` wherever a text depends on the
// language, and formats only numbers ("HH:mm", "d") without it.
export { fr as defaultLocale } from 'date-fns/locale/fr';
