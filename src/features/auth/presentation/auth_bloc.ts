import { Bloc, Value, type Emitter } from '@core/state';
import { ApiException, type AuthRepository } from '../data/auth_repository';
import type { Session, Space } from '../domain/session';

export const EMPTY_FIELDS_MESSAGE = 'Saisissez votre identifiant et votre mot de passe.';
/** Sign-in failures that are not the server's refusal (a malformed answer, say). */
export const SIGN_IN_FAILED_MESSAGE = 'Serveur injoignable. Vérifiez votre connexion.';
/** Shown on the login page when the server refused to go on with the session. */
export const SESSION_EXPIRED_MESSAGE = 'Votre session a expiré : reconnectez-vous.';

export abstract class AuthState extends Value {}

/** The stored session has not been looked at yet. */
export class AuthUnknown extends AuthState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Nobody is signed in; `message` is the login page's error, `busy` a sign-in under way. */
export class Unauthenticated extends AuthState {
  readonly message: string | null;
  readonly busy: boolean;

  constructor(fields: { message?: string | null; busy?: boolean } = {}) {
    super();
    this.message = fields.message ?? null;
    this.busy = fields.busy ?? false;
  }

  protected get props(): readonly unknown[] {
    return [this.message, this.busy];
  }
}

/** Signed in; `space` is the open space, none while the user still has to choose. */
export class Authenticated extends AuthState {
  constructor(
    readonly session: Session,
    readonly space: Space | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.session, this.space];
  }
}

export abstract class AuthEvent extends Value {}

export class AuthStarted extends AuthEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class LoginRequested extends AuthEvent {
  constructor(
    readonly identifier: string,
    readonly password: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.identifier, this.password];
  }
}

export class SpaceChosen extends AuthEvent {
  constructor(readonly space: Space) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.space];
  }
}

export class LogoutRequested extends AuthEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The server refused to refresh the session while some screen was using it. */
export class SessionExpired extends AuthEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Who is signed in and which space is open: the shell picks its screen from this
 * state alone. Every failure ends signed out, never in an error state of its own.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly #stopListening: () => void;

  constructor(readonly repository: AuthRepository) {
    super(new AuthUnknown());
    this.#stopListening = repository.onSessionEnded(() => void this.add(new SessionExpired()));
    this.on(AuthStarted, (_event, emit) => this._onStarted(emit));
    this.on(LoginRequested, (event, emit) => this._onLogin(event, emit));
    this.on(SpaceChosen, (event, emit) => this._onChosen(event, emit));
    this.on(LogoutRequested, (_event, emit) => this._onLogout(emit));
    this.on(SessionExpired, (_event, emit) => this._onExpired(emit));
  }

  override close(): void {
    this.#stopListening();
    super.close();
  }

  private async _onStarted(emit: Emitter<AuthState>): Promise<void> {
    let session: Session | null;
    try {
      session = await this.repository.restore();
    } catch {
      // Nothing is shown at start: the login page appears and the stored cookie
      // (unless the server refused it) is tried again at the next start.
      session = null;
    }
    emit(
      session === null ? new Unauthenticated() : new Authenticated(session, this._only(session)),
    );
  }

  private async _onLogin(event: LoginRequested, emit: Emitter<AuthState>): Promise<void> {
    const identifier = event.identifier.trim();
    if (identifier === '' || event.password === '') {
      emit(new Unauthenticated({ message: EMPTY_FIELDS_MESSAGE }));
      return;
    }
    emit(new Unauthenticated({ busy: true }));
    try {
      const session = await this.repository.login(identifier, event.password);
      emit(new Authenticated(session, this._only(session)));
    } catch (error) {
      const message = error instanceof ApiException ? error.message : SIGN_IN_FAILED_MESSAGE;
      emit(new Unauthenticated({ message }));
    }
  }

  private _onChosen(event: SpaceChosen, emit: Emitter<AuthState>): void {
    const state = this.state;
    if (state instanceof Authenticated) emit(new Authenticated(state.session, event.space));
  }

  /**
   * A session the server will not refresh cannot be mended by any retry: the login
   * page comes back and says why. Forgetting the session on this phone is the same
   * as a sign-out's, so that nothing of it is left.
   */
  private async _onExpired(emit: Emitter<AuthState>): Promise<void> {
    if (!(this.state instanceof Authenticated)) return;
    try {
      await this.repository.logout();
    } finally {
      emit(new Unauthenticated({ message: SESSION_EXPIRED_MESSAGE }));
    }
  }

  private async _onLogout(emit: Emitter<AuthState>): Promise<void> {
    try {
      await this.repository.logout();
    } finally {
      // Signed out on this phone whatever happened on the way.
      emit(new Unauthenticated());
    }
  }

  /** The single space of a session that has exactly one. */
  private _only(session: Session): Space | null {
    return session.spaces.length === 1 ? (session.spaces[0] ?? null) : null;
  }
}
