// Key-value storage over localStorage. Values keep their JSON type (a stored number reads back as
// a number); an absent key reads as "". App keys live under a prefix so `clear()` removes exactly
// them: the device id sits outside it and survives signing out.

export type StoredValue = string | number | boolean | null | object

/**
 * Every key the app keeps on the phone, with the type written under it. Writes are checked
 * against it; reads stay `StoredValue`, since an older version (or a person) may have left
 * anything there, so a reader checks what it gets (`storedText`).
 */
export interface StorageKeys {
  /** The sign-in token (three parts joined by "."). */
  token: string
  /** The signed-in user's id, as the server sent it. */
  userId: string | number
  /** The edition: 2 family, anything else professional. */
  relate: number | string
  /** The home's "记账" opens this entry page. */
  finance_default_page: 'fast' | 'exact'
  /** The address of the last e-mail export the server accepted (both export pages). */
  export_email: string
  /** The install-source record of the latest launch, as JSON text. */
  cached_source_data: string
  /** When the install source was last reported for that user (ISO 8601 text). */
  [reported: `source_reported_${string}`]: string
  /** The older report marker without a user id: only ever removed. */
  source_reported: string
  /** The signed-in user's record, read by the admin home; nothing in the app writes it. */
  userInfo: Record<string, unknown>
  /** Cleared with the sign-in at account deletion; nothing in the app writes it. */
  loginStatus: StoredValue
  /** A fallback server address for the install-source report; the app never writes it. */
  baseUrl: string
}

export type StorageKey = keyof StorageKeys & string

export interface KeyValueStore {
  get(key: StorageKey): StoredValue
  /** undefined removes the key. */
  set<K extends StorageKey>(key: K, value: StorageKeys[K] | undefined): void
  remove(key: StorageKey): void
  /** Removes every app key. */
  clear(): void
  /** The same, for callers that wait for completion before they go on. */
  clearAsync(): Promise<void>
}

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

const PREFIX = 'qv:'

export function createStorage(backend: StorageBackend): KeyValueStore {
  function appKeys(): string[] {
    const keys: string[] = []
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i)
      if (k?.startsWith(PREFIX)) keys.push(k)
    }
    return keys
  }
  const store: KeyValueStore = {
    get(key) {
      const raw = backend.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as StoredValue
      } catch {
        return raw
      }
    },
    set(key, value: StoredValue | undefined) {
      // JSON has no undefined: storing it would leave the text "undefined" behind.
      if (value === undefined) backend.removeItem(PREFIX + key)
      else backend.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      backend.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of appKeys()) backend.removeItem(k)
    },
    clearAsync() {
      return new Promise((resolve, reject) => {
        try {
          store.clear()
          resolve()
        } catch (e) {
          reject(e)
        }
      })
    },
  }
  return store
}

/** A Map-backed stand-in for localStorage (tests, and browsers that refuse storage). */
export function memoryBackend(): StorageBackend & { dump(): Record<string, string> } {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
    dump: () => Object.fromEntries(map),
  }
}

/** Reads a stored value as text ("" when absent or null). */
export function storedText(value: StoredValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}
