import type { DateTime } from 'luxon';
import { env } from '../config/env';
import { AppLogger, stackOf } from '../logger/logger';
import type { Canteen } from '../models/canteen/canteen';
import { Food, sortFoodInfo } from '../models/canteen/food';
import { HttpStatusError, type BaseService } from './base_service';

export interface CanteenServiceOptions {
  /** Origin of the public canteen-menu service. */
  menuOrigin: string;
  /** The operator's location id of the photo request, the same for every canteen. */
  locationId: string;
}

const defaultOptions = (): CanteenServiceOptions => ({
  menuOrigin: env.canteenMenuOrigin,
  locationId: env.canteenOperatorLocationId,
});

function readMenu(data: unknown): Food[] {
  if (!Array.isArray(data)) throw new TypeError('The menu answer is not a list of meals');
  return data.map((element) => Food.fromJson(element));
}

/** The meals of one canteen and day from the menu service, with photo addresses from the operator's page. */
export class CanteenService {
  private readonly options: CanteenServiceOptions;

  constructor(
    private readonly baseService: BaseService,
    options: Partial<CanteenServiceOptions> = {},
  ) {
    this.options = { ...defaultOptions(), ...options };
  }

  /**
   * The meals on the local calendar day of `date`, in the menu's order; an empty list when the service has
   * no menu that day (404). Other menu failures are passed on. The photos are extra: when their request
   * fails the meals come back without them.
   */
  async fetchFood(canteen: Canteen, date: DateTime): Promise<Food[]> {
    const day = date.toLocal().toFormat('yyyy-MM-dd');
    let foods: Food[];
    try {
      const response = await this.baseService.get(
        `${this.options.menuOrigin}/api/v2/canteens/${canteen.id}/days/${day}/meals`,
      );
      foods = readMenu(response.data);
    } catch (error) {
      AppLogger.e('Error while fetching food.', error, stackOf(error));
      if (error instanceof HttpStatusError && error.status === 404) return [];
      throw error;
    }
    await this.addPhotos(day, foods);
    return foods;
  }

  private async addPhotos(day: string, foods: Food[]): Promise<void> {
    // the operator's page takes this body exactly so, its first pair with the blank in its name included
    const body =
      '_MIME Type=application/x-www-form-urlencoded; charset=utf-8&func=make_spl&locId=' +
      `${this.options.locationId}&lang=de&date=${day}&w=nw_`;
    try {
      const response = await this.baseService.postUrlEncoded(body);
      if (typeof response.data !== 'string') throw new TypeError('The menu page is not a text');
      sortFoodInfo(response.data, foods);
    } catch (error) {
      AppLogger.e('Error while fetching food photos.', error, stackOf(error));
    }
  }
}
