import { JsonReader } from '../json_reader';

/** Route arguments of the job-offer details. */
export class JobDetailScreenArguments {
  constructor(
    public jobId: number,
    /** Address of the offer's PDF. */
    public pdfUrl: string | null,
  ) {}

  /** From a push message's data, where "jobId" normally arrives as a text of digits. */
  static fromJson(json: unknown): JobDetailScreenArguments {
    const r = JsonReader.of(json, 'JobDetailScreenArguments');
    const raw = r.raw('jobId');
    const jobId =
      typeof raw === 'number' ? r.int('jobId') : JobDetailScreenArguments.parseId(r, r.text('jobId'));
    return new JobDetailScreenArguments(jobId, r.optText('pdfUrl'));
  }

  private static parseId(r: JsonReader, text: string): number {
    const trimmed = text.trim();
    const id = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
    return Number.isSafeInteger(id) ? id : r.fail('jobId', `is not an integer: "${text}"`);
  }
}
