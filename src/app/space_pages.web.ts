import { lazy } from 'react';

// In the browser each space's pages come in their own file, loaded apart from the
// first screen, which then carries sign-in alone.
const learnerPages = () => import('../features/learner/presentation/learner_page');
const teacherPages = () => import('../features/teacher/presentation/teacher_home_page');

export const LearnerPage = lazy(() =>
  learnerPages().then((pages) => ({ default: pages.LearnerPage })),
);
export const TeacherHomePage = lazy(() =>
  teacherPages().then((pages) => ({ default: pages.TeacherHomePage })),
);

/**
 * Starts loading both spaces' pages in the background once the first screen is
 * drawn, so that signing in does not wait for them. A failure here is met again
 * when the page itself is asked for.
 */
export function prefetchSpacePages(): void {
  learnerPages().catch(() => undefined);
  teacherPages().catch(() => undefined);
}
