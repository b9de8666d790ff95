import { type Db, statement } from '../db';

export interface ProjectRow {
  project_id: number;
  municipality_id: number;
  type: 'planned' | 'continuing' | 'completed';
  name: string;
  detail: string;
  image: string | null;
  started_at: string | null;
  completed_at: string | null;
  opened_at: string | null;
}

export interface ProjectPhotoRow {
  photo_id: number;
  project_id: number;
  name: string;
  url: string;
  description: string | null;
}

export const projectSql = {
  byId: 'SELECT * FROM projects WHERE project_id = ?',
  photos: 'SELECT * FROM project_photos WHERE project_id = ? ORDER BY photo_id',
  latestOfType: 'SELECT * FROM projects WHERE type = ? ORDER BY project_id DESC LIMIT ?',
  ofMunicipality: 'SELECT * FROM projects WHERE type = ? AND municipality_id = ? ORDER BY project_id',
};

export type ProjectType = ProjectRow['type'];

export function projectRepository(db: Db) {
  const byId = statement<ProjectRow>(db, projectSql.byId);
  const photos = statement<ProjectPhotoRow>(db, projectSql.photos);
  const latestOfType = statement<ProjectRow>(db, projectSql.latestOfType);
  const ofMunicipality = statement<ProjectRow>(db, projectSql.ofMunicipality);
  return {
    byId: (id: number) => byId.get(id),
    photos: (projectId: number) => photos.all(projectId),
    /** The newest projects of a stage, of every municipality. */
    latestOfType: (type: ProjectType, limit: number) => latestOfType.all(type, limit),
    ofMunicipality: (type: ProjectType, municipalityId: number) => ofMunicipality.all(type, municipalityId),
  };
}
