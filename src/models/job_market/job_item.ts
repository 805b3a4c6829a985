import type { DateTime } from 'luxon';
import { formatPlainDateTime, JsonReader, type JsonMap } from '../json_reader';

// Printable ASCII and the German umlauts stay; everything else (control characters, ß, accents,
// typographic dashes and quotes, emoji) is dropped
const UNWANTED = /[^\x20-\x7EÄÖÜäöü]/gu;

/** One job offer of a search result, also the record of a favourite job. */
export class JobItem {
  id: number;
  /** Job title, cleaned. */
  title: string;
  /** Address of the company's logo. */
  logo: string | null;
  /** Address of the offer's PDF. */
  url: string | null;
  /** Company name, cleaned. */
  company: string;
  country: string | null;
  refreshDate: DateTime | null;
  /** Kept on the device only. */
  isFavorite: boolean;

  constructor(fields: {
    id: number;
    title: string;
    logo?: string | null;
    url?: string | null;
    company: string;
    country?: string | null;
    refreshDate?: DateTime | null;
    isFavorite?: boolean;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.logo = fields.logo ?? null;
    this.url = fields.url ?? null;
    this.company = fields.company;
    this.country = fields.country ?? null;
    this.refreshDate = fields.refreshDate ?? null;
    this.isFavorite = fields.isFavorite ?? false;
  }

  /** The cleaned text. */
  static decode(text: string): string {
    return text.replace(UNWANTED, '');
  }

  static fromJson(json: unknown): JobItem {
    const r = JsonReader.of(json, 'JobItem');
    return new JobItem({
      id: r.int('id'),
      title: JobItem.decode(r.text('title')),
      logo: r.optText('logo'),
      url: r.optText('url'),
      company: JobItem.decode(r.text('company')),
      country: r.optText('country'),
      refreshDate: r.optDateTime('refreshDate'),
      isFavorite: r.optBool('isFavorite') ?? false,
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      logo: this.logo,
      url: this.url,
      company: this.company,
      country: this.country,
      refreshDate: this.refreshDate === null ? null : formatPlainDateTime(this.refreshDate),
      isFavorite: this.isFavorite,
    };
  }
}
