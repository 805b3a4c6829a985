import type { DateTime } from 'luxon';
import type { JsonReader } from '../json_reader';
import { field, recordSchema } from '../record';

function readIdList(r: JsonReader, key: string): number[] {
  return r
    .list(key)
    .map((id, i) =>
      typeof id === 'number' && Number.isSafeInteger(id) ? id : r.fail(`${key}[${i}]`, 'must be an integer'),
    );
}

// Members in the order the answer is read; several are checked but not kept
const details = recordSchema('JobItemDetails', {
  id: field.optInt(),
  title: field.optText(),
  text: field.optText(),
  logo: field.optText(),
  company: field.optText(),
  industries: field.custom(readIdList, (ids) => ids),
  url: field.optText(),
  websiteUrl: field.optText(),
  creationDate: field.dateTime(),
  expiryDate: field.dateTime(),
  faculties: field.texts(),
  lat: field.optNumber(),
  lng: field.optNumber(),
  country: field.optText(),
  contactTitle: field.optText(),
  contactForname: field.optText(),
  contactSurname: field.optText(),
  contactEmail: field.optText(),
});

/** What the details screen shows of one job offer; texts are kept as sent (not cleaned). */
export interface JobItemDetailsValues {
  title: string | null;
  /** Description of the offer, plain text. */
  text: string | null;
  /** Address of the company's logo. */
  logo: string | null;
  company: string | null;
  /** Address of the offer's PDF. */
  url: string | null;
  /** Address of the offer's web page. */
  websiteUrl: string | null;
  creationDate: DateTime;
  /** Names of the faculties the offer addresses. */
  faculties: string[];
  country: string | null;
  /** First name of the contact person (the server spells it so). */
  contactForname: string | null;
  contactSurname: string | null;
  contactEmail: string | null;
}

/** The details of one job offer. */
export class JobItemDetails implements JobItemDetailsValues {
  title: string | null;
  text: string | null;
  logo: string | null;
  company: string | null;
  url: string | null;
  websiteUrl: string | null;
  creationDate: DateTime;
  faculties: string[];
  country: string | null;
  contactForname: string | null;
  contactSurname: string | null;
  contactEmail: string | null;

  constructor(v: JobItemDetailsValues) {
    this.title = v.title;
    this.text = v.text;
    this.logo = v.logo;
    this.company = v.company;
    this.url = v.url;
    this.websiteUrl = v.websiteUrl;
    this.creationDate = v.creationDate;
    this.faculties = v.faculties;
    this.country = v.country;
    this.contactForname = v.contactForname;
    this.contactSurname = v.contactSurname;
    this.contactEmail = v.contactEmail;
  }

  /** Fails on a member of another type, a missing date or faculty list, or a date that is not ISO-8601. */
  static fromJson(json: unknown): JobItemDetails {
    const v = details.read(json);
    return new JobItemDetails(v);
  }
}
