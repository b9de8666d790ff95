import { Http, path, requestList, requestRecord } from '../utils/http';
import { intFromText, listOf, shape, text } from '../utils/json_reader';
import type { UiContext } from '../utils/ui_context';

const readProjectPhoto = shape({
  photo_id: intFromText,
  name: text,
  url: text,
  description: text,
});

/** A photo of a project. No page shows them; the reader only checks their kinds. */
export class ProjectPhoto {
  static fromJson(json: unknown, where = 'photo'): ProjectPhoto {
    readProjectPhoto(json, where);
    return new ProjectPhoto();
  }
}

/** The stages a municipality sorts its projects into, as the backend names them. */
export type ProjectStatus = 'planned' | 'continuing' | 'completed';

export interface ProjectFields {
  projectId?: number;
  typeTitle?: string;
  name?: string;
  detail?: string;
  image?: string;
  startedAt?: string;
}

const readProject = shape({
  project_id: intFromText,
  type_title: text,
  name: text,
  detail: text,
  image: text,
  started_at: text,
  // Read for their kind only.
  type: text,
  completed_at: text,
  opened_at: text,
  photos: listOf(ProjectPhoto.fromJson),
});

/** One project of a municipality. */
export class Project implements ProjectFields {
  readonly projectId?: number;
  readonly typeTitle?: string;
  readonly name?: string;
  /** The body, an HTML fragment. */
  readonly detail?: string;
  readonly image?: string;
  /** The start date as the backend formats it; empty when not sent. */
  readonly startedAt: string = '';

  constructor(fields: ProjectFields = {}) {
    Object.assign(this, fields);
    if (this.startedAt === undefined) this.startedAt = '';
  }

  static fromJson(json: unknown): Project {
    const r = readProject(json, 'project');
    return new Project({
      projectId: r.project_id,
      typeTitle: r.type_title,
      name: r.name,
      detail: r.detail,
      image: r.image,
      startedAt: r.started_at ?? '',
    });
  }

  /** GET "project/<status>/<municipalityId>". */
  static getProjects(context: UiContext | undefined, municipalityId: number | undefined, status: ProjectStatus): Promise<Project[]> {
    return requestList(context, () => Http().client.get(path`project/${status}/${municipalityId}`), Project.fromJson);
  }

  /** GET "project/detail/<projectId>": the project, or one with absent fields and an empty start date. */
  static getProjectDetail(context: UiContext | undefined, projectId: number | undefined): Promise<Project> {
    return requestRecord(context, () => Http().client.get(path`project/detail/${projectId}`), Project.fromJson, () => new Project());
  }
}
