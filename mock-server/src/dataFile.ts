import { fileURLToPath } from 'node:url'

/** Where `npm start` keeps its tables unless QV_DATA_FILE says otherwise (git-ignored). */
export const DEFAULT_DATA_FILE = fileURLToPath(new URL('../../data/quorvel.json', import.meta.url))
