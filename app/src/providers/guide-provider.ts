import { ApiService } from '@/core/network/api-service';
import { defaultKeyValueStore, type KeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { CachedList } from '@/core/state/cached-list';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { GuideNode, GuideNodeType } from '@/models/guide-node';
import type { University } from '@/models/university';

export interface GuideProviderDeps {
  api?: ApiService;
  prefs?: KeyValueStore;
}

export interface CategoryChildren {
  /** Children of type category, in order. */
  readonly subCategories: readonly GuideNode[];
  /** Children of type article or news, in order. */
  readonly articles: readonly GuideNode[];
}

/** A category's children split, order kept, into sub-categories and article cards. */
export function splitCategoryChildren(node: GuideNode): CategoryChildren {
  const subCategories: GuideNode[] = [];
  const articles: GuideNode[] = [];
  for (const child of node.children) {
    (child.type === GuideNodeType.category ? subCategories : articles).push(child);
  }
  return { subCategories, articles };
}

/** How many universities carry the tag, on the university itself or on any of its departments. */
export function countUniversitiesWithTag(universities: readonly University[], tag: string): number {
  return universities.filter(
    (university) =>
      university.tags.includes(tag) ||
      university.colleges.some((college) => college.departments.some((department) => department.tags.includes(tag))),
  ).length;
}

/** The reading-time line of article cards and guide rows. */
export function readTimeLabel(node: GuideNode): string {
  return node.readTime ?? 'قراءة سريعة';
}

/** Top-level nodes from a decoded "/guides" array; throws when the array or any node is malformed. */
function readTree(value: unknown): GuideNode[] {
  if (!Array.isArray(value)) throw new TypeError('guides: expected an array');
  return value.map((element) => GuideNode.fromJson(element));
}

/** The guide library: a tree of categories and articles, cached like the news and indexed by id. */
export class GuideProvider extends ChangeNotifier {
  private readonly list: CachedList<GuideNode>;
  private index = new Map<string, GuideNode>();
  private articles: readonly GuideNode[] | null = null;

  /** Settles when the load started at construction has finished (it never rejects). */
  readonly ready: Promise<void>;

  constructor({ api, prefs }: GuideProviderDeps = {}) {
    super();
    const client = api ?? ApiService.instance;
    this.list = new CachedList({
      prefs: prefs ?? defaultKeyValueStore(),
      key: PreferenceKeys.cachedGuides,
      fetch: () => client.get('/guides'),
      read: readTree,
      onReplace: (nodes) => this.rebuildIndex(nodes),
      notify: () => this.notifyListeners(),
    });
    this.ready = this.list.load();
  }

  /** The top-level nodes, in backend order. */
  get guides(): readonly GuideNode[] {
    return this.list.items;
  }

  /** A fetch is under way while there is nothing to show. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** Failure text; meant to be shown only while `guides` is empty. */
  get error(): string | null {
    return this.list.error;
  }

  /** Every article of the tree (not news, not categories), parents before children. */
  get allArticles(): readonly GuideNode[] {
    this.articles ??= Object.freeze([...this.index.values()].filter((node) => node.type === GuideNodeType.article));
    return this.articles;
  }

  /** The node stored under `id` (the last one read, when ids repeat), or null. */
  nodeById(id: string): GuideNode | null {
    return this.index.get(id) ?? null;
  }

  /** Loads again, starting from the cache; completes when the load has finished. */
  refresh(): Promise<void> {
    return this.list.load();
  }

  private rebuildIndex(guides: readonly GuideNode[]): void {
    // A repeated id replaces the stored node but keeps the first position (Map semantics).
    const index = new Map<string, GuideNode>();
    const traverse = (nodes: readonly GuideNode[]) => {
      for (const node of nodes) {
        index.set(node.id, node);
        if (node.children.length > 0) traverse(node.children);
      }
    };
    traverse(guides);
    this.index = index;
    this.articles = null;
  }
}
