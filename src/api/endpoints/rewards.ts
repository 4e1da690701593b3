// Server paths of this area → request fields (query keys for GET, JSON body for POST) and reply data.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in as the area's pages arrive
export interface RewardsEndpoints {}
