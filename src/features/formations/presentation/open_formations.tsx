import React from 'react';
import type { ReactNode } from 'react';
import { Provide } from '@core/state';
import type { FormationsRepository } from '../data/formations_repository';
import { FormationCubit } from './formation_cubit';
import { NotesCubit } from './notes_cubit';

/** The holders of one formation on screen, shared by its page and its activities' pages. */
export interface FormationHolders {
  formation: FormationCubit;
  notes: NotesCubit;
}

/**
 * The formations open on screen in a learner space, each with its holders: made and
 * asked to load when its page first asks for them, read by its activities' pages
 * (pushed above it), and closed when its page goes. The space closes what is left
 * when it goes itself.
 */
export class OpenFormations {
  readonly #open = new Map<string, FormationHolders>();
  #closed = false;

  constructor(
    readonly repository: FormationsRepository,
    readonly institutionId: string,
    /** Heard once a certificate was issued: it is a new document of the space. */
    readonly onCertificateIssued: () => void = () => {},
  ) {}

  /** The holders of `formationId`, made and loading the first time it is asked for. */
  holders(formationId: string): FormationHolders {
    const open = this.#open.get(formationId);
    if (open !== undefined) return open;
    const holders = {
      formation: new FormationCubit(this.repository, this.institutionId, formationId),
      notes: new NotesCubit(this.repository, this.institutionId, { formationId }),
    };
    if (this.#closed) {
      // Asked for by a page still drawn as its space goes: nothing is sent.
      holders.formation.close();
      holders.notes.close();
      return holders;
    }
    this.#open.set(formationId, holders);
    void holders.formation.load();
    void holders.notes.load();
    return holders;
  }

  /** The formation's page has gone: its holders close. */
  release(formationId: string): void {
    const open = this.#open.get(formationId);
    if (open === undefined) return;
    this.#open.delete(formationId);
    open.formation.close();
    open.notes.close();
  }

  close(): void {
    this.#closed = true;
    for (const formationId of [...this.#open.keys()]) this.release(formationId);
  }
}

/** `children` under a formation's holders, as its page and its activities' pages are. */
export function ProvideFormation({
  holders,
  children,
}: {
  holders: FormationHolders;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <Provide type={FormationCubit} value={holders.formation}>
      <Provide type={NotesCubit} value={holders.notes}>
        {children}
      </Provide>
    </Provide>
  );
}
