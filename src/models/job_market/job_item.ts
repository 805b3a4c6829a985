import { field, recordClass } from '../record';

// Control and format characters (line breaks, tabs, soft hyphens, zero-width marks) and line and
// paragraph separators are dropped; letters of every kind, dashes, quotes and emoji stay
const UNWANTED = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

function decodeJobText(text: string): string {
  return text.replace(UNWANTED, '');
}

const kept = (text: string): string => text;

/** One job offer of a search result, also the record of a favourite job. */
export class JobItem extends recordClass('JobItem', {
  id: field.int(),
  /** Job title, cleaned. */
  title: field.text().map(decodeJobText, kept),
  /** Address of the company's logo. */
  logo: field.optText(),
  /** Address of the offer's PDF. */
  url: field.optText(),
  /** Company name, cleaned. */
  company: field.text().map(decodeJobText, kept),
  country: field.optText(),
  refreshDate: field.optDateTime('plain'),
  /** Kept on the device only. */
  isFavorite: field.optBool().orElse(false),
}) {
  /** The cleaned text. */
  static decode(text: string): string {
    return decodeJobText(text);
  }
}
