import { Http, path, requestResult } from '../utils/http';
import { isObject, number, ReadError, shape, text } from '../utils/json_reader';
import type { UiContext } from '../utils/ui_context';

export interface MunicipalityMenuFields {
  municipalityId?: number;
  name?: string;
  url?: string;
  icon?: string;
}

const readMenu = shape({
  municipality_id: number,
  name: text,
  url: text,
  icon: text,
  // Read for their kind only.
  text_color: text,
  bg_color: text,
});

/** One e-service of a municipality: a titled web link with an icon name of the icon table. */
export class MunicipalityMenu implements MunicipalityMenuFields {
  readonly municipalityId?: number;
  readonly name?: string;
  readonly url?: string;
  readonly icon?: string;

  constructor(fields: MunicipalityMenuFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MunicipalityMenu {
    const r = readMenu(json, 'menu');
    return new MunicipalityMenu({ municipalityId: r.municipality_id, name: r.name, url: r.url, icon: r.icon });
  }

  /**
   * GET "municipality/menu/<id>/<language>". Every entry is stamped with the identifier that was asked
   * for, whatever the backend put there.
   */
  static getMunicipalityMenus(
    context: UiContext | undefined,
    municipalityId: number | undefined,
    language: string,
  ): Promise<MunicipalityMenu[]> {
    return requestResult(
      context,
      () => Http().client.get(path`municipality/menu/${municipalityId}/${language}`),
      (result) => {
        if (!Array.isArray(result)) throw new ReadError('"result": expected a list');
        return result.map((element, i) => {
          if (!isObject(element)) throw new ReadError(`"result[${i}]": expected an object`);
          return MunicipalityMenu.fromJson({ ...element, municipality_id: municipalityId });
        });
      },
      () => [],
    );
  }
}
