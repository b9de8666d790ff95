import { Http, path, requestResult, type Outcome } from '../utils/http';
import { isObject, ReadError } from '../utils/json_reader';
import { declareRecord, jsonNumber, RecordBase, text, type FieldsOf } from '../utils/record_schema';

const menuRecord = declareRecord(
  {
    municipalityId: ['municipality_id', jsonNumber],
    name: ['name', text],
    url: ['url', text],
    icon: ['icon', text],
  },
  // Read for their kind only.
  { text_color: text, bg_color: text },
);

export type MunicipalityMenuFields = FieldsOf<typeof menuRecord>;

/** One e-service of a municipality: a titled web link with an icon name of the icon table. */
export class MunicipalityMenu extends RecordBase(menuRecord) {
  static fromJson(json: unknown): MunicipalityMenu {
    return new MunicipalityMenu(menuRecord.read(json, 'menu'));
  }

  /**
   * GET "municipality/menu/<id>/<language>". Every entry is stamped with the identifier that was asked
   * for, whatever the backend put there.
   */
  static getMunicipalityMenus(
    municipalityId: number | undefined,
    language: string,
  ): Promise<Outcome<MunicipalityMenu[]>> {
    return requestResult(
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
