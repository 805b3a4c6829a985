/** What the helpers need of a job type or an industry. */
interface JobChoice {
  readonly id: number;
}

/** Conversions of the job search's choices. */
export class JobMarketHelper {
  private constructor() {}

  /** The ids of the choices, in their order. */
  static jobIndustryListToIdList(list: readonly JobChoice[]): number[] {
    return list.map((choice) => choice.id);
  }

  /**
   * Positions in `options` of the selected choices: for each selected entry in order, every position
   * whose option has its id, ascending. A selected entry without match adds nothing.
   */
  static jobIndustryListToKeyList(selected: readonly JobChoice[], options: readonly JobChoice[]): number[] {
    const keys: number[] = [];
    for (const choice of selected) {
      options.forEach((option, position) => {
        if (option.id === choice.id) keys.push(position);
      });
    }
    return keys;
  }
}
