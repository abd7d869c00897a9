import { field, readFields, recordOf, writeFields, type FieldValues } from '@/core/utils/record-fields';
import {
  type JsonObject,
  isJsonObject,
  readInt,
  readReal,
  readRecordList,
  readText,
  requireObject,
} from '@/core/utils/json-read';

const admissionChannelFields = {
  universityName: field.text(''),
  collegeName: field.text(''),
  branch: field.text(''),
  gender: field.text('مختلط'),
  minAverage: field.real(0),
  minTotal: field.optionalReal(),
  province: field.optionalText(),
};
export type AdmissionChannelFields = FieldValues<typeof admissionChannelFields>;

/** A college that admits a branch and gender above an official minimum average. */
export class AdmissionChannel extends recordOf(admissionChannelFields) {
  static fromJson(value: unknown): AdmissionChannel {
    return new AdmissionChannel(readFields(admissionChannelFields, requireObject(value, 'AdmissionChannel')));
  }

  /** "university / college", or the university alone when the college name is empty. */
  get displayName(): string {
    return this.collegeName.length > 0 ? `${this.universityName} / ${this.collegeName}` : this.universityName;
  }

  toJson(): JsonObject {
    return writeFields(admissionChannelFields, this);
  }
}

/** Figures for the whole match, all pages together. */
export class AdmissionStats {
  constructor(
    readonly total: number,
    readonly topAverage: number | null,
    readonly universityCount: number,
  ) {}

  /** Lenient; a value that is not an object reads like an empty object. */
  static fromJson(value: unknown): AdmissionStats {
    const json = isJsonObject(value) ? value : {};
    return new AdmissionStats(readInt(json.total, 0), readReal(json.topAverage), readInt(json.universityCount, 0));
  }

  toJson(): JsonObject {
    return { total: this.total, topAverage: this.topAverage, universityCount: this.universityCount };
  }
}

/** One value by which the results can be narrowed: a study category or a province. */
export class AdmissionFacet {
  constructor(
    /** Sent back as the filter value. */
    readonly key: string,
    /** What the student sees. */
    readonly label: string,
    readonly count: number,
  ) {}

  /** Category facet: "key", "label" (else the key), "count". */
  static category(value: unknown): AdmissionFacet {
    const json = requireObject(value, 'category facet');
    const key = readText(json.key);
    return new AdmissionFacet(key ?? '', readText(json.label) ?? key ?? '', readInt(json.count, 0));
  }

  /** Province facet: "name" gives both key and label, "count". */
  static province(value: unknown): AdmissionFacet {
    const json = requireObject(value, 'province facet');
    const name = readText(json.name, '');
    return new AdmissionFacet(name, name, readInt(json.count, 0));
  }

  /** Category form: reads back with `category`. */
  toCategoryJson(): JsonObject {
    return { key: this.key, label: this.label, count: this.count };
  }

  /** Province form: reads back with `province` (key and label are the same name). */
  toProvinceJson(): JsonObject {
    return { name: this.key, count: this.count };
  }
}

export interface AdmissionMatchResultFields {
  channels: readonly AdmissionChannel[];
  stats: AdmissionStats;
  categories: readonly AdmissionFacet[];
  provinces: readonly AdmissionFacet[];
  total: number;
  page: number;
  totalPages: number;
}

/** One answer of the admission match, or several pages joined. */
export class AdmissionMatchResult implements AdmissionMatchResultFields {
  static readonly empty: AdmissionMatchResult = Object.freeze(
    new AdmissionMatchResult({
      channels: [],
      stats: new AdmissionStats(0, null, 0),
      categories: [],
      provinces: [],
      total: 0,
      page: 1,
      totalPages: 1,
    }),
  );

  readonly channels: readonly AdmissionChannel[];
  readonly stats: AdmissionStats;
  readonly categories: readonly AdmissionFacet[];
  readonly provinces: readonly AdmissionFacet[];
  readonly total: number;
  readonly page: number;
  readonly totalPages: number;

  constructor(f: AdmissionMatchResultFields) {
    this.channels = Object.freeze([...f.channels]);
    this.stats = f.stats;
    this.categories = Object.freeze([...f.categories]);
    this.provinces = Object.freeze([...f.provinces]);
    this.total = f.total;
    this.page = f.page;
    this.totalPages = f.totalPages;
  }

  /**
   * Reads the whole envelope: "channels", "stats" and "facets" from "data" when it is an object
   * (else from the envelope itself), "pagination" from the top level. Missing objects and arrays
   * count as empty; a list that is not an array, or an element that is not an object, fails.
   */
  static fromJson(envelope: unknown): AdmissionMatchResult {
    const top = requireObject(envelope, 'admission answer');
    const data = isJsonObject(top.data) ? top.data : top;
    const facets = isJsonObject(data.facets) ? data.facets : {};
    const pagination = isJsonObject(top.pagination) ? top.pagination : {};
    return new AdmissionMatchResult({
      channels: readRecordList(data.channels, 'channels', AdmissionChannel.fromJson),
      stats: AdmissionStats.fromJson(data.stats),
      categories: readRecordList(facets.categories, 'categories', AdmissionFacet.category),
      provinces: readRecordList(facets.provinces, 'provinces', AdmissionFacet.province),
      total: readInt(pagination.total, 0),
      page: readInt(pagination.page, 1),
      totalPages: readInt(pagination.totalPages, 1),
    });
  }

  /** Joins a following page: this result's channels then `next`'s; everything else from `next`. */
  copyWithMore(next: AdmissionMatchResult): AdmissionMatchResult {
    return new AdmissionMatchResult({
      channels: [...this.channels, ...next.channels],
      stats: next.stats,
      categories: next.categories,
      provinces: next.provinces,
      total: next.total,
      page: next.page,
      totalPages: next.totalPages,
    });
  }

  /** Envelope form that reads back with `fromJson`. */
  toJson(): JsonObject {
    return {
      success: true,
      data: {
        channels: this.channels.map((channel) => channel.toJson()),
        stats: this.stats.toJson(),
        facets: {
          categories: this.categories.map((facet) => facet.toCategoryJson()),
          provinces: this.provinces.map((facet) => facet.toProvinceJson()),
        },
      },
      pagination: { total: this.total, page: this.page, totalPages: this.totalPages },
    };
  }
}
