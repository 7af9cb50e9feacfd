// The pages of the spaces, bundled with the app: a phone has the whole bundle at once.
export { LearnerPage } from '../features/learner/presentation/learner_page';
export { TeacherHomePage } from '../features/teacher/presentation/teacher_home_page';

/** Nothing to load ahead on a phone. */
export function prefetchSpacePages(): void {}
