import type { PermissionKind, Permissions, PermissionStatus } from './types';

function initialState() {
  return {
    /** The status each permission has now. */
    statuses: { location: 'granted', camera: 'granted', storage: 'granted', notification: 'granted', photos: 'granted' } as Record<PermissionKind, PermissionStatus>,
    /** What the user answers when asked; absent: the current status stays. */
    answers: {} as Partial<Record<PermissionKind, PermissionStatus>>,
    /** Every question put to the user, one entry per batch or single request. */
    requests: [] as PermissionKind[][],
  };
}

/** Permissions whose statuses and the user's answers a test sets. */
export const permissionsFake = {
  ...initialState(),
  reset() {
    Object.assign(this, initialState());
  },
};

function ask(kind: PermissionKind): PermissionStatus {
  const answer = permissionsFake.answers[kind];
  if (answer) permissionsFake.statuses[kind] = answer;
  return permissionsFake.statuses[kind];
}

export const permissions = {
  async requestMany(kinds) {
    permissionsFake.requests.push([...kinds]);
    const statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const kind of kinds) statuses[kind] = ask(kind);
    return statuses;
  },
  status: async (kind) => permissionsFake.statuses[kind],
  async request(kind) {
    permissionsFake.requests.push([kind]);
    return ask(kind);
  },
} satisfies Permissions;
