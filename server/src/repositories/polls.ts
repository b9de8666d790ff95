import { type Db, statement } from '../db';

export interface PollRow {
  poll_id: number;
  municipality_id: number;
  title: string;
  created_at: string;
}

export interface PollOptionRow {
  option_id: number;
  poll_id: number;
  option: string;
  votes: number;
}

const NEWEST = 'ORDER BY created_at DESC, poll_id DESC';

export const pollSql = {
  byId: 'SELECT * FROM polls WHERE poll_id = ?',
  ofMunicipality: `SELECT * FROM polls WHERE municipality_id = ? ${NEWEST}`,
  ofFeatured: `SELECT * FROM polls WHERE municipality_id IN (SELECT municipality_id FROM municipalities WHERE featured = 1) ${NEWEST}`,
  options: `SELECT o.option_id, o.poll_id, o.option, o.seeded_votes + (SELECT COUNT(*) FROM votes v WHERE v.option_id = o.option_id) AS votes
    FROM poll_options o WHERE o.poll_id = ? ORDER BY o.position`,
  optionOf: 'SELECT 1 AS found FROM poll_options WHERE option_id = ? AND poll_id = ?',
  // One vote per device and poll: the primary key refuses the second one.
  vote: 'INSERT INTO votes (poll_id, option_id, device_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (poll_id, device_id) DO NOTHING',
};

/** Polls with their options and votes. */
export function pollRepository(db: Db) {
  const byId = statement<PollRow>(db, pollSql.byId);
  const ofMunicipality = statement<PollRow>(db, pollSql.ofMunicipality);
  const ofFeatured = statement<PollRow>(db, pollSql.ofFeatured);
  const options = statement<PollOptionRow>(db, pollSql.options);
  const optionOf = statement<{ found: number }>(db, pollSql.optionOf);
  const vote = statement(db, pollSql.vote);
  return {
    byId: (pollId: number) => byId.get(pollId),
    ofMunicipality: (municipalityId: number) => ofMunicipality.all(municipalityId),
    ofFeatured: () => ofFeatured.all(),
    /** The options in their order, each with its vote count. */
    options: (pollId: number) => options.all(pollId),
    hasOption: (pollId: number, optionId: number) => optionOf.get(optionId, pollId) !== undefined,
    /** Counts the device's vote; false when the device has voted in this poll before. */
    vote: (pollId: number, optionId: number, deviceId: string, at: string) => vote.run(pollId, optionId, deviceId, at).changes === 1,
  };
}
