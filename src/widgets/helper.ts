import { City } from '../models/city';
import { District } from '../models/district';
import { hexToColor } from '../utils/color';
import { debug } from '../utils/log';
import { alerting, type UiContext } from '../utils/ui_context';
import { openLocationDialog, type Choice, type LocationDialogResult } from './location_dialog';

/** App-wide helper routines. */
export class Helper {
  private static _instance?: Helper;

  static get shared(): Helper {
    return (Helper._instance ??= new Helper());
  }

  /** For tests: the next `shared` starts with no choices. */
  static resetShared(): void {
    Helper._instance = undefined;
  }

  // State of the city and district dialogs, kept for the run so that a dialog opened again starts
  // from the last choice.
  /** The city last chosen in either dialog. */
  selectedCity?: City;
  /** The district last chosen. */
  selectedDistrict?: District;
  /** Filled once from the backend; a failed or empty load leaves it empty so the next dialog retries. */
  cityChoices: Choice<City>[] = [];
  /** Refilled for each chosen city. */
  districtChoices: Choice<District>[] = [];
  private districtRequest = 0;

  /** Fills `cityChoices` unless it already holds the cities. */
  async getCities(context: UiContext | undefined): Promise<boolean> {
    if (this.cityChoices.length === 0) {
      const cities = await alerting(context, City.getCities());
      if (this.cityChoices.length === 0) this.cityChoices = cities.map((city) => ({ value: city, title: city.name ?? '' }));
    }
    return true;
  }

  /** Clears the district choice and loads the districts of `city`. */
  async getDistricts(context: UiContext | undefined, city: City): Promise<boolean> {
    this.selectedDistrict = undefined;
    this.districtChoices = [];
    const request = ++this.districtRequest;
    const districts = await alerting(context, District.getDistricts(city.cityId));
    // A later city choice wins over an answer that arrives late.
    if (request === this.districtRequest) this.districtChoices = districts.map((district) => ({ value: district, title: district.name ?? '' }));
    return true;
  }

  /** The city and district dialog; nothing when the user dismisses it. */
  showLocationDialog(context: UiContext): Promise<LocationDialogResult | undefined> {
    return openLocationDialog(this, context, { withDistrict: true });
  }

  /** The city-only dialog; nothing when the user dismisses it. */
  showCityDialog(context: UiContext): Promise<LocationDialogResult | undefined> {
    return openLocationDialog(this, context, { withDistrict: false });
  }

  static getCities(context: UiContext | undefined): Promise<boolean> {
    return Helper.shared.getCities(context);
  }

  static getDistricts(context: UiContext | undefined, city: City): Promise<boolean> {
    return Helper.shared.getDistricts(context, city);
  }

  static showLocationDialog(context: UiContext): Promise<LocationDialogResult | undefined> {
    return Helper.shared.showLocationDialog(context);
  }

  static showCityDialog(context: UiContext): Promise<LocationDialogResult | undefined> {
    return Helper.shared.showCityDialog(context);
  }

  /** One line in the debug log; nothing in production builds. */
  static debug(value: unknown): void {
    debug(value);
  }
}

export { hexToColor };
export type { LocationDialogResult } from './location_dialog';
