/*
 * Checks that when two loads overlap, the cubit keeps the outcome of the later one, whichever
 * request settles last. Two held promises let each case choose the order and the kind of answer.
 */
import { deferred } from '@test/deferred';
import { ApiException } from '../data/learner_repository';
import { CatalogueOffer } from '../domain';
import { Failed, Loaded, Loading } from '@core/state';
import { CatalogueCubit } from './catalogue_cubit';
import { fakeLearnerRepository } from './learner_test_kit';

const EXCEL = new CatalogueOffer({ id: 'off-1', title: 'Excel' });
const REFUSAL = new ApiException(404, 'ERR_HTTP_404', 'Établissement inconnu.');

type Answer = { offers: CatalogueOffer[] } | { error: unknown };
const settle = (held: ReturnType<typeof deferred<CatalogueOffer[]>>, answer: Answer) =>
  'offers' in answer ? held.resolve(answer.offers) : held.reject(answer.error);

test.each<[string, Answer, Answer, unknown]>([
  [
    'the first fails after the retry answered',
    { error: REFUSAL },
    { offers: [EXCEL] },
    new Loaded([EXCEL]),
  ],
  [
    'the first answers after the retry failed',
    { offers: [EXCEL] },
    { error: REFUSAL },
    new Failed(REFUSAL.message),
  ],
])(
  'a retry while the first request runs: %s, and only the retry counts',
  async (_, first, second, shown) => {
    const repository = fakeLearnerRepository();
    const held = [deferred<CatalogueOffer[]>(), deferred<CatalogueOffer[]>()];
    repository.catalogue
      .mockReturnValueOnce(held[0]!.promise)
      .mockReturnValueOnce(held[1]!.promise);
    const cubit = new CatalogueCubit(repository, 'lycee-lumiere');
    // Each load runs up to its first await at once, so the first call takes held[0] and the second
    // held[1].
    const loads = [cubit.load(), cubit.load()];
    expect(cubit.state).toEqual(new Loading());

    // The retry is settled before the first request, which makes the outdated answer arrive last.
    // It belongs to request 1 while the counter stands at 2, so it is dropped.
    settle(held[1]!, second);
    settle(held[0]!, first);
    await Promise.all(loads);
    expect(cubit.state).toEqual(shown);
    expect(repository.catalogue.mock.calls).toEqual([['lycee-lumiere'], ['lycee-lumiere']]);
  },
);
