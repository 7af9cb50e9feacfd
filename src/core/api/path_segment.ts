import { FormatError } from '../json/json_read';

/**
 * An identifier made safe to insert into a request path as exactly one segment:
 * "/", "?", "#", "%" and the rest are percent-encoded. A URL parser reads "." and
 * ".." (even encoded) as moves between folders, and an empty segment changes the
 * path too, so those identifiers are refused rather than sent somewhere else.
 */
export function pathSegment(id: string): string {
  const refused = () => new FormatError(`identifiant inutilisable dans une adresse : « ${id} »`);
  if (id === '' || /^(\.|%2e){1,2}$/i.test(id)) throw refused();
  try {
    return encodeURIComponent(id);
  } catch {
    // A lone UTF-16 surrogate has no UTF-8 form.
    throw refused();
  }
}
