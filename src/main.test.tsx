/*
 * Tests the start-up wiring: which learner id the shared client carries for each kind of space,
 * and that leftover files are removed before the root component is registered. The graph is built
 * with an in-memory token store and a scripted HTTP client, while main() runs against mocked
 * platform modules.
 */
import { answer, headerOf, ScriptedHttpClient } from '@core/api/http/scripted_http_client';
import { MemoryTokenStore } from '@core/storage/memory_token_store';
import { Space, SpaceKind } from '@features/auth/domain/session';
import { registerRootComponent } from 'expo';
import { removeLeftoverFiles } from '@core/files/leftover_files';
import { buildAppGraph, main } from './main';

// Jest lifts these mock calls above the imports, so main is loaded with the replacements already
// in place. Where requireActual is spread, the rest of the module stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('@core/config/platform_services', () => ({ registerPlatformServices: jest.fn() }));
jest.mock('@core/config/config', () => ({
  ...jest.requireActual('@core/config/config'),
  checkApiUrl: jest.fn(),
}));
jest.mock('@core/files/leftover_files', () => ({ removeLeftoverFiles: jest.fn() }));

const learner = (learnerId: string | null) =>
  new Space({
    kind: SpaceKind.learner,
    institutionId: 'inst-l',
    institutionName: 'Lumière',
    learnerId,
  });
const staff = new Space({
  kind: SpaceKind.staff,
  institutionId: 'inst-b',
  institutionName: 'Baobab',
});

describe('onSpace', () => {
  test.each([
    ['a learner space sets the learner id', learner('lrn-awa'), 'lrn-awa'],
    ['a staff space clears it', staff, null],
    ['a learner space without learner id clears it', learner(null), null],
    ['no space (the picker) clears it', null, null],
  ])('%s', (_what, space, expected) => {
    const graph = buildAppGraph({
      tokenStore: new MemoryTokenStore(),
      httpClient: new ScriptedHttpClient(() => answer(204)),
    });
    // Starting from an earlier id makes the null cases meaningful: they pass just if onSpace
    // really clears it.
    graph.api.learnerId = 'lrn-before';
    graph.onSpace(space);
    expect(graph.api.learnerId).toBe(expected);
  });

  test('the repositories share the one client that onSpace sets', async () => {
    const http = new ScriptedHttpClient(() => answer(200, []));
    const graph = buildAppGraph({ tokenStore: new MemoryTokenStore(), httpClient: http });
    graph.onSpace(learner('lrn-awa'));
    graph.api.accessToken = 'tok';
    // What counts is the request that was sent, so a rejection while the answer is read is
    // ignored. Calling through the teacher repository shows that it uses the client onSpace has
    // just changed.
    await graph.teacherRepository.today('inst-l').catch(() => undefined);
    expect(http.requests).toHaveLength(1);
    expect(headerOf(http.requests[0]!, 'Authorization')).toBe('Bearer tok');
    expect(headerOf(http.requests[0]!, 'X-Learner-Id')).toBe('lrn-awa');
    expect(graph.api.language).toBe('fr');
  });
});

test('each start deletes the files an earlier run left behind before the first screen', () => {
  main();
  // invocationCallOrder comes from one counter shared by Jest's mocks, so numbers from two
  // different mocks can be compared to tell which ran first.
  const sweep = jest.mocked(removeLeftoverFiles).mock.invocationCallOrder[0];
  expect(sweep).toBeLessThan(jest.mocked(registerRootComponent).mock.invocationCallOrder[0]!);
});
