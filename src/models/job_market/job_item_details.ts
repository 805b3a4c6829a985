import type { JsonReader } from '../json_reader';
import { field, recordClass, recordSchema, type RecordInit } from '../record';

function readIdList(r: JsonReader, key: string): number[] {
  return r
    .list(key)
    .map((id, i) =>
      typeof id === 'number' && Number.isSafeInteger(id) ? id : r.fail(`${key}[${i}]`, 'must be an integer'),
    );
}

// what the details screen shows; texts are kept as sent (not cleaned)
const kept = {
  title: field.optText(),
  /** Description of the offer, plain text. */
  text: field.optText(),
  /** Address of the company's logo. */
  logo: field.optText(),
  company: field.optText(),
  /** Address of the offer's PDF. */
  url: field.optText(),
  /** Address of the offer's web page. */
  websiteUrl: field.optText(),
  creationDate: field.dateTime(),
  /** Names of the faculties the offer addresses. */
  faculties: field.texts(),
  country: field.optText(),
  /** First name of the contact person (the server spells it so). */
  contactForname: field.optText(),
  contactSurname: field.optText(),
  contactEmail: field.optText(),
};

// the answer's members in the order they are read; several are checked but not kept
const answer = recordSchema('JobItemDetails', {
  id: field.optInt(),
  title: kept.title,
  text: kept.text,
  logo: kept.logo,
  company: kept.company,
  industries: field.custom(readIdList, (ids) => ids),
  url: kept.url,
  websiteUrl: kept.websiteUrl,
  creationDate: kept.creationDate,
  expiryDate: field.dateTime(),
  faculties: kept.faculties,
  lat: field.optNumber(),
  lng: field.optNumber(),
  country: kept.country,
  contactTitle: field.optText(),
  contactForname: kept.contactForname,
  contactSurname: kept.contactSurname,
  contactEmail: kept.contactEmail,
});

/** The details of one job offer. */
export class JobItemDetails extends recordClass('JobItemDetails', kept) {
  /** Fails on a member of another type, a missing date or faculty list, or a date that is not ISO-8601. */
  static override fromJson<T>(this: new (init: RecordInit<typeof kept>) => T, json: unknown): T {
    return new this(answer.read(json));
  }
}
