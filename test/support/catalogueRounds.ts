import type { CategorySection, Movie } from '../../src/catalogue/types';

/** A whole load of the home catalogue as a test describes it: sections, the ones answered so far, the ones that failed. */
export type WholeLoad = (
  onProgress?: (sections: CategorySection[]) => void,
  failedIds?: number[],
) => Promise<CategorySection[]>;

interface Waiter {
  resolve: (movies: Movie[]) => void;
  reject: (error: unknown) => void;
}

/**
 * The home screen asks one category at a time; a test describes a whole load at once. This turns
 * the one into the other: each round of requests (a category asked again starts a new one) calls
 * `load` once. A category answers as soon as `load` reports its section, or when `load` ends:
 * with its titles, with none, or failing when `load` named it among the failed (or threw).
 */
export function perCategory(load: WholeLoad): (categoryId: number) => Promise<Movie[]> {
  let round: ReturnType<typeof startRound> | null = null;

  function startRound() {
    const asked = new Set<number>();
    const given = new Map<number, Movie[]>();
    const waiters = new Map<number, Waiter>();
    let outcome: { sections: CategorySection[]; failed: number[] } | { error: unknown } | null =
      null;
    const failedIds: number[] = [];
    const answerFromOutcome = (id: number, waiter: Waiter) => {
      if (!outcome) return;
      if ('error' in outcome) waiter.reject(outcome.error);
      else if (outcome.failed.includes(id)) waiter.reject(new Error(`category ${id} failed`));
      else waiter.resolve(outcome.sections.find((s) => s.categoryId === id)?.movies ?? []);
    };
    Promise.resolve()
      .then(() =>
        load((sections) => {
          for (const section of sections) {
            given.set(section.categoryId, section.movies);
            waiters.get(section.categoryId)?.resolve(section.movies);
          }
        }, failedIds),
      )
      .then(
        (sections) => {
          outcome = { sections, failed: failedIds };
        },
        (error: unknown) => {
          outcome = { error };
        },
      )
      .then(() => waiters.forEach((waiter, id) => answerFromOutcome(id, waiter)));
    return {
      asked,
      answer(id: number): Promise<Movie[]> {
        asked.add(id);
        const held = given.get(id);
        if (held) return Promise.resolve(held);
        return new Promise<Movie[]>((resolve, reject) => {
          const waiter = { resolve, reject };
          waiters.set(id, waiter);
          answerFromOutcome(id, waiter);
        });
      },
    };
  }

  return (categoryId) => {
    if (round === null || round.asked.has(categoryId)) round = startRound();
    return round.answer(categoryId);
  };
}
