import type { JsonReader } from '../json_reader';
import { field, recordSchema } from '../record';

// a push message's data carries "jobId" normally as a text of digits
function readJobId(r: JsonReader, key: string): number {
  if (typeof r.raw(key) === 'number') return r.int(key);
  const text = r.text(key);
  const trimmed = text.trim();
  const id = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  return Number.isSafeInteger(id) ? id : r.fail(key, `is not an integer: "${text}"`);
}

const jobDetailArguments = recordSchema('JobDetailScreenArguments', {
  jobId: field.custom(readJobId, (id) => id),
  pdfUrl: field.optText(),
});

/** Route arguments of the job-offer details. */
export class JobDetailScreenArguments {
  constructor(
    public jobId: number,
    /** Address of the offer's PDF. */
    public pdfUrl: string | null,
  ) {}

  static fromJson(json: unknown): JobDetailScreenArguments {
    const v = jobDetailArguments.read(json);
    return new JobDetailScreenArguments(v.jobId, v.pdfUrl);
  }
}
