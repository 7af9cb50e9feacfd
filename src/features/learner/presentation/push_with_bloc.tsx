import React from 'react';
import type { ReactNode } from 'react';
import { Provide } from '@core/state';
import type { Pages } from '@core/ui';
import { LearnerBloc } from './learner_bloc';

/** Pushes a page that reads the same learner state as the screen under it. */
export function pushWithBloc(pages: Pages, bloc: LearnerBloc, page: () => ReactNode): void {
  pages.push(() => (
    <Provide type={LearnerBloc} value={bloc}>
      {page()}
    </Provide>
  ));
}
