// Key-value storage over localStorage. Values keep their JSON type (a stored number reads back as
// a number); an absent key reads as "". App keys live under a prefix so `clear()` removes exactly
// them: the device id sits outside it and survives signing out.

export type StoredValue = string | number | boolean | null | object

export interface KeyValueStore {
  get(key: string): StoredValue
  /** undefined removes the key. */
  set(key: string, value: StoredValue | undefined): void
  remove(key: string): void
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
    set(key, value) {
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
