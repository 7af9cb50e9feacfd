/*
 * Turns the client's raw JSON answers into the Session of the domain and passes the other account
 * actions on to the client. Sign-in and a successful restore first leave the client with a token,
 * then share one load that reads "/me" and the learner spaces. Malformed fields throw while being
 * read, so a caller gets a complete session or an error.
 */
import type { ApiClient } from '@core/api/api_client';
import {
  asObject,
  field,
  objects,
  nullableString,
  optString,
  reqString,
} from '@core/json/json_read';
import type { JsonObject } from '@core/json/json_read';
import { Session, Space, SpaceKind } from '../domain/session';
import type { AuthRepository } from './auth_repository';

/**
 * The role decides whether "full_name" is read at all: for a non-guardian, even a malformed name
 * is ignored.
 */
function learnerSpace(json: JsonObject): Space {
  const guardian = field(json, 'role') === 'guardian';
  return new Space({
    kind: SpaceKind.learner,
    institutionId: reqString(json, 'institution_id'),
    institutionName: reqString(json, 'institution_name'),
    institutionSlug: optString(json, 'institution_slug'),
    learnerId: nullableString(json, 'learner_id'),
    fullName: guardian ? nullableString(json, 'full_name') : null,
  });
}

/** A staff space for an institution whose membership is "ACTIVE"; none otherwise. */
function staffSpace(json: JsonObject): Space | null {
  // Tested before the required fields, so an inactive institution without id or name is skipped
  // instead of failing the load.
  if (field(json, 'status') !== 'ACTIVE') return null;
  return new Space({
    kind: SpaceKind.staff,
    institutionId: reqString(json, 'id'),
    institutionName: reqString(json, 'name'),
  });
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async login(identifier: string, password: string): Promise<Session> {
    await this.api.login(identifier, password);
    return this._load();
  }

  async restore(): Promise<Session | null> {
    return (await this.api.restore()) ? this._load() : null;
  }

  logout(): Promise<void> {
    return this.api.logout();
  }

  onSessionEnded(listener: () => void): () => void {
    return this.api.onSessionEnded(listener);
  }

  async claim(code: string, newPassword: string): Promise<void> {
    await this.api.post('/me/claim', { body: { code: code.trim(), new_password: newPassword } });
  }

  /** Both lists, read strictly: a malformed answer fails the whole load. */
  private async _load(): Promise<Session> {
    // The requests run in sequence: a malformed "/me" throws before the second one is sent.
    const me = asObject(await this.api.get('/me'), '« /me »');
    const fullName = reqString(me, 'full_name');
    const institutions = objects(field(me, 'institutions'), staffSpace, '« institutions »');
    const learnerSpaces = objects(
      await this.api.get('/me/learner-spaces'),
      learnerSpace,
      '« /me/learner-spaces »',
    );
    const staff = institutions.filter((space): space is Space => space !== null);
    // Learner spaces must come first; each group keeps the server's order.
    return new Session({ fullName, spaces: [...learnerSpaces, ...staff] });
  }
}
