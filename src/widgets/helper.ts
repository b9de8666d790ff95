import { City } from '../models/city';
import { District } from '../models/district';
import { hexToColor } from '../utils/color';
import { debug } from '../utils/log';
import { createStore } from '../utils/store';
import { alerting, type UiContext } from '../utils/ui_context';
import { openLocationDialog, type Choice, type LocationDialogResult } from './location_dialog';

/**
 * State of the city and district dialogs, kept for the run so that a dialog opened again starts from
 * the last choice.
 */
const locationChoices = createStore(() => ({
  selectedCity: undefined as City | undefined,
  selectedDistrict: undefined as District | undefined,
  cityChoices: [] as Choice<City>[],
  districtChoices: [] as Choice<District>[],
  districtRequest: 0,
}));

/** App-wide helper routines. */
export class Helper {
  private static _instance?: Helper;

  static get shared(): Helper {
    return (Helper._instance ??= new Helper());
  }

  /** For tests: the next `shared` starts with no choices. */
  static resetShared(): void {
    Helper._instance = undefined;
    locationChoices.reset();
  }

  /** The city last chosen in either dialog. */
  get selectedCity(): City | undefined {
    return locationChoices.get().selectedCity;
  }
  set selectedCity(selectedCity: City | undefined) {
    locationChoices.patch({ selectedCity });
  }

  /** The district last chosen. */
  get selectedDistrict(): District | undefined {
    return locationChoices.get().selectedDistrict;
  }
  set selectedDistrict(selectedDistrict: District | undefined) {
    locationChoices.patch({ selectedDistrict });
  }

  /** Filled once from the backend; a failed or empty load leaves it empty so the next dialog retries. */
  get cityChoices(): Choice<City>[] {
    return locationChoices.get().cityChoices;
  }
  set cityChoices(cityChoices: Choice<City>[]) {
    locationChoices.patch({ cityChoices });
  }

  /** Refilled for each chosen city. */
  get districtChoices(): Choice<District>[] {
    return locationChoices.get().districtChoices;
  }
  set districtChoices(districtChoices: Choice<District>[]) {
    locationChoices.patch({ districtChoices });
  }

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
    const request = locationChoices.get().districtRequest + 1;
    locationChoices.patch({ districtRequest: request });
    const districts = await alerting(context, District.getDistricts(city.cityId));
    // A later city choice wins over an answer that arrives late.
    if (request === locationChoices.get().districtRequest) this.districtChoices = districts.map((district) => ({ value: district, title: district.name ?? '' }));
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
