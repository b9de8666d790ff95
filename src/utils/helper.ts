import { config } from './config';
import type { City } from '../models/city';
import type { District } from '../models/district';
import type { Choice, LocationDialogResult } from './location_dialog';
import type { UiContext } from './ui_context';

/** Whether debug lines are written: development builds only. */
let debugEnabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
/** Tests capture the debug log through this sink. */
let debugSink: (line: string) => void = (line) => console.log(line);

function textOf(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Values that must never reach a log (the access token). */
const secrets = new Set<string>([config.apiToken]);

function scrub(line: string): string {
  let out = line;
  for (const secret of secrets) if (secret) out = out.split(secret).join('***');
  return out;
}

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
      // Loaded on use: the records import the backend client, which imports this file.
      const { City } = require('../models/city') as typeof import('../models/city');
      const cities = await City.getCities(context);
      if (this.cityChoices.length === 0) this.cityChoices = cities.map((city) => ({ value: city, title: city.name ?? '' }));
    }
    return true;
  }

  /** Clears the district choice and loads the districts of `city`. */
  async getDistricts(context: UiContext | undefined, city: City): Promise<boolean> {
    this.selectedDistrict = undefined;
    this.districtChoices = [];
    const request = ++this.districtRequest;
    const { District } = require('../models/district') as typeof import('../models/district');
    const districts = await District.getDistricts(context, city.cityId);
    // A later city choice wins over an answer that arrives late.
    if (request === this.districtRequest) this.districtChoices = districts.map((district) => ({ value: district, title: district.name ?? '' }));
    return true;
  }

  /** The city and district dialog; nothing when the user dismisses it. */
  showLocationDialog(context: UiContext): Promise<LocationDialogResult | undefined> {
    return locationDialog().openLocationDialog(this, context, { withDistrict: true });
  }

  /** The city-only dialog; nothing when the user dismisses it. */
  showCityDialog(context: UiContext): Promise<LocationDialogResult | undefined> {
    return locationDialog().openLocationDialog(this, context, { withDistrict: false });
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
    if (!debugEnabled) return;
    debugSink(scrub(textOf(value)));
  }

  /** True only for the text "1" and the number 1. */
  static getBoolValue(value: unknown): boolean {
    return value === '1' || value === 1;
  }

  /** Keeps `value` out of every debug line from now on. */
  static addSecret(value: string): void {
    secrets.add(value);
  }

  /** For tests: route the debug log somewhere observable. */
  static setDebugSink(sink: ((line: string) => void) | undefined, enabled = true): void {
    debugSink = sink ?? ((line) => console.log(line));
    debugEnabled = enabled;
  }
}

/** The dialog's view code, loaded on first use (it imports this file). */
function locationDialog(): typeof import('./location_dialog') {
  return require('./location_dialog') as typeof import('./location_dialog');
}

export { hexToColor } from './color';
export type { LocationDialogResult } from './location_dialog';
