import { systemClock, type Clock } from '../core/clock.js';
import type { UniversityJson } from '../db/catalogue.js';
import type { Stores } from '../db/stores.js';
import type { StudentProfile } from './assistant.js';
import { answerQuery, type Retrieval } from './answering.js';
import { catalogueFacts, readChannels, type CatalogueFacts, type Channel } from './catalogue-facts.js';
import { withProfile } from './query.js';
import { understand, type Understanding } from './understanding.js';

export type { Retrieval, Topic } from './answering.js';

/** Where the catalogue and the admission channels come from. */
export interface KnowledgeSource {
  universities(): UniversityJson[];
  channels(): Promise<Channel[]>;
}

export function storesSource(stores: Pick<Stores, 'catalogue' | 'db'>): KnowledgeSource {
  return { universities: () => stores.catalogue.universities(), channels: () => readChannels(stores.db) };
}

/**
 * The assistant's knowledge: a question is read into constraints (`understand`), the student's
 * profile fills the gaps, and the answer is built from the catalogue and the admission channels.
 */
export class CatalogueKnowledge {
  private cache: { tree: UniversityJson[]; facts: Promise<CatalogueFacts> } | null = null;
  private readonly source: KnowledgeSource;

  constructor(source: KnowledgeSource | Pick<Stores, 'catalogue' | 'db'>, private readonly clock: Clock = systemClock) {
    this.source = 'channels' in source ? source : storesSource(source);
  }

  /** The flattened catalogue, rebuilt only when the catalogue tree is a new one. */
  facts(): Promise<CatalogueFacts> {
    const tree = this.source.universities();
    if (this.cache?.tree !== tree) {
      const facts = this.source.channels().then((channels) => catalogueFacts(tree, channels));
      facts.catch(() => {
        if (this.cache?.facts === facts) this.cache = null;
      });
      this.cache = { tree, facts };
    }
    return this.cache.facts;
  }

  async understand(question: string): Promise<Understanding> {
    return understand(question, (await this.facts()).lexicon);
  }

  async respond(question: string, profile: StudentProfile | null): Promise<Retrieval> {
    const facts = await this.facts();
    return answerQuery(withProfile(understand(question, facts.lexicon), profile), facts, this.clock());
  }
}
