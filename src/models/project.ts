import { Http, path, requestList, requestRecord, type Outcome } from '../utils/http';
import { declareRecord, listOf, RecordBase, text, wholeNumberText, type FieldsOf } from '../utils/record_schema';

const photoRecord = declareRecord({}, { photo_id: wholeNumberText, name: text, url: text, description: text });

/** A photo of a project. No page shows them; the reader only checks their kinds. */
export class ProjectPhoto {
  static fromJson(json: unknown, where = 'photo'): ProjectPhoto {
    photoRecord.read(json, where);
    return new ProjectPhoto();
  }
}

/** The stages a municipality sorts its projects into, as the backend names them. */
export type ProjectStatus = 'planned' | 'continuing' | 'completed';

const projectRecord = declareRecord(
  {
    projectId: ['project_id', wholeNumberText],
    typeTitle: ['type_title', text],
    name: ['name', text],
    /** The body, an HTML fragment. */
    detail: ['detail', text],
    image: ['image', text],
    /** The start date as the backend formats it; empty when not sent. */
    startedAt: ['started_at', text],
  },
  // Read for their kind only.
  { type: text, completed_at: text, opened_at: text, photos: listOf(ProjectPhoto.fromJson, 'photos') },
);

export type ProjectFields = FieldsOf<typeof projectRecord>;

/** One project of a municipality. */
export class Project extends RecordBase(projectRecord, { startedAt: '' }) {
  static fromJson(json: unknown): Project {
    return new Project(projectRecord.read(json, 'project'));
  }

  /** GET "project/<status>/<municipalityId>". */
  static getProjects(municipalityId: number | undefined, status: ProjectStatus): Promise<Outcome<Project[]>> {
    return requestList(() => Http().client.get(path`project/${status}/${municipalityId}`), Project.fromJson);
  }

  /** GET "project/detail/<projectId>": the project, or one with absent fields and an empty start date. */
  static getProjectDetail(projectId: number | undefined): Promise<Outcome<Project>> {
    return requestRecord(() => Http().client.get(path`project/detail/${projectId}`), Project.fromJson, () => new Project());
  }
}
