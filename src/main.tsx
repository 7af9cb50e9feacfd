import React from 'react';
import { registerRootComponent } from 'expo';
import { getRandomBytes } from 'expo-crypto';
import { ApiClient } from '@core/api/api_client';
import type { HttpClient } from '@core/api/http/http_client';
import { createHttpClient } from '@core/api/http/platform_http_client';
import { apiBaseUrl, checkApiUrl } from '@core/config/config';
import { NATIVE_SERVICES } from '@core/config/native_services';
import { registerPlatformServices } from '@core/config/platform_services';
import { removeLeftoverFiles } from '@core/files/leftover_files';
import { SecureTokenStore, type TokenStore } from '@core/storage/token_store';
import { AuthRepositoryImpl } from '@features/auth/data/auth_repository_impl';
import type { Space } from '@features/auth/domain/session';
import { FormationsRepositoryImpl } from '@features/formations/data/formations_repository_impl';
import { LearnerRepositoryImpl } from '@features/learner/data/learner_repository_impl';
import { TeacherRepositoryImpl } from '@features/teacher/data/teacher_repository_impl';
import { VeltraSchoolApp } from '@app/veltra_school_app';

export { VeltraSchoolApp } from '@app/veltra_school_app';
export { SpacePickerPage } from '@app/space_picker_page';

/** Keeps the client's learner header in step with the space on screen. */
export type OnSpace = (space: Space | null) => void;

/** What the root of the app is given: the four repositories, sharing one client, and `onSpace`. */
export interface AppGraph {
  api: ApiClient;
  authRepository: AuthRepositoryImpl;
  learnerRepository: LearnerRepositoryImpl;
  formationsRepository: FormationsRepositoryImpl;
  teacherRepository: TeacherRepositoryImpl;
  onSpace: OnSpace;
}

export function makeOnSpace(api: ApiClient): OnSpace {
  return (space) => {
    api.learnerId = space?.learnerId ?? null;
  };
}

/** Built once; everything in it lives as long as the process. */
export function buildAppGraph(
  platform: { tokenStore?: TokenStore; httpClient?: HttpClient } = {},
): AppGraph {
  const tokenStore = platform.tokenStore ?? new SecureTokenStore();
  const api = new ApiClient({
    baseUrl: apiBaseUrl,
    language: 'fr',
    tokenStore,
    httpClient: platform.httpClient ?? createHttpClient(),
    randomBytes: getRandomBytes,
  });
  return {
    api,
    authRepository: new AuthRepositoryImpl(api),
    learnerRepository: new LearnerRepositoryImpl(api),
    formationsRepository: new FormationsRepositoryImpl(api),
    teacherRepository: new TeacherRepositoryImpl(api),
    onSpace: makeOnSpace(api),
  };
}

/**
 * The entry: every step in this order, before the first screen. It runs to its end
 * synchronously, because Android asks for the root component as soon as the bundle
 * has run; the French date data ships inside the bundle (date-fns locales), so
 * there is nothing to wait for.
 */
export function main(): void {
  registerPlatformServices(NATIVE_SERVICES);
  removeLeftoverFiles();
  checkApiUrl();
  const graph = buildAppGraph();
  registerRootComponent(() => (
    <VeltraSchoolApp
      authRepository={graph.authRepository}
      learnerRepository={graph.learnerRepository}
      formationsRepository={graph.formationsRepository}
      teacherRepository={graph.teacherRepository}
      onSpace={graph.onSpace}
    />
  ));
}
