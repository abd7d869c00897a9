import { LRUCache } from 'lru-cache';
import type { AdmissionMatch, AdmissionQuery } from './admission.js';

/**
 * Admission answers by query. A match depends only on the query and the catalogue, so an answer is
 * kept until the catalogue is read again (its generation changes) or the entry falls out of the bound.
 */
export class MatchCache {
  private readonly entries: LRUCache<string, Promise<AdmissionMatch>>;
  private generation: number;

  constructor(private readonly catalogueGeneration: () => number, max = 5000) {
    this.entries = new LRUCache({ max });
    this.generation = catalogueGeneration();
  }

  /** The cached answer for `q`, or the one `compute` gives; a failed computation is not kept. */
  get(q: AdmissionQuery, compute: () => Promise<AdmissionMatch>): Promise<AdmissionMatch> {
    const generation = this.catalogueGeneration();
    if (generation !== this.generation) {
      this.entries.clear();
      this.generation = generation;
    }
    const key = JSON.stringify([q.average, q.branch, q.gender, q.page, q.province, q.category]);
    const known = this.entries.get(key);
    if (known) return known;
    const pending = compute();
    this.entries.set(key, pending);
    // Concurrent askers share one query; a failure is forgotten so the next ask tries again.
    pending.catch(() => {
      if (this.entries.get(key) === pending) this.entries.delete(key);
    });
    return pending;
  }

  get size(): number {
    return this.entries.size;
  }
}
