// The bytes of uploaded pictures: files named by the hash of their content, in a folder beside the
// data file (the tables only name them), so a picture never grows the database and two uploads of
// the same picture keep one file. Pictures are handed out only through signed, expiring links.

import { createHash, timingSafeEqual } from 'node:crypto'
import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs'
import { join } from 'node:path'
import { signLink } from './tokens'
import type { Keys } from './tokens'

/** Where the pictures' bytes are kept; the tables hold only their names. */
export interface PictureFolder {
  write(name: string, bytes: Uint8Array): void
  read(name: string): Uint8Array | undefined
  remove(name: string): void
  names(): string[]
}

/** A picture's file name: the content's hash and the extension of its type, nothing a sender chose. */
const NAME_RE = /^[0-9a-f]{64}\.(png|jpg|gif|webp)$/

export const isPictureName = (name: string): boolean => NAME_RE.test(name)

/** Files under `dir`, each written whole and flushed before its name appears. */
export function pictureFolder(dir: string): PictureFolder {
  mkdirSync(dir, { recursive: true })
  const path = (name: string) => {
    if (!isPictureName(name)) throw new Error(`not a picture name: ${name}`)
    return join(dir, name)
  }
  return {
    write(name, bytes) {
      const temp = `${path(name)}.${process.pid}.tmp`
      const fd = openSync(temp, 'w')
      try {
        writeSync(fd, bytes)
        fsyncSync(fd)
      } finally {
        closeSync(fd)
      }
      renameSync(temp, path(name))
    },
    read(name) {
      try {
        return isPictureName(name) ? readFileSync(path(name)) : undefined
      } catch {
        return undefined
      }
    },
    remove(name) {
      rmSync(path(name), { force: true })
    },
    names: () => readdirSync(dir).filter(isPictureName),
  }
}

/** Pictures kept in memory (a server with its test switches on). */
export function memoryPictures(): PictureFolder {
  const files = new Map<string, Uint8Array>()
  return {
    write: (name, bytes) => void files.set(name, bytes),
    read: (name) => files.get(name),
    remove: (name) => void files.delete(name),
    names: () => [...files.keys()],
  }
}

export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'

const EXTENSION: Record<PictureType, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

const startsWith = (bytes: Uint8Array, sig: readonly number[], at = 0) => sig.every((b, i) => bytes[at + i] === b)
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/**
 * The picture type the first bytes show, or null. What the sender declared is not taken: HTML or
 * SVG sent as "image/png" would otherwise be served back as a page of this origin.
 */
export function sniffPicture(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp'
  return null
}

/** The file name of a picture: its SHA-256 and its type's extension. */
export function pictureName(bytes: Uint8Array, type: PictureType): string {
  return `${createHash('sha256').update(bytes).digest('hex')}.${EXTENSION[type]}`
}

// ---- signed links ---------------------------------------------------------------------------

/** How long a link in a reply stays good; a page open longer asks again and gets a new one. */
export const LINK_TTL_SECONDS = 12 * 3600
const LINK_STEP_SECONDS = 3600

const payload = (name: string, regionId: number, exp: number) => `${name}.${regionId}.${exp}`

/**
 * The address a reply gives for a stored picture of `regionId`. The expiry is rounded up to the
 * hour, so the same picture keeps the same address for an hour and the browser's cache serves it.
 */
export function signedPictureLink(keys: Keys, name: string, regionId: number, nowMs: number): string {
  const exp = Math.ceil(nowMs / 1000 / LINK_STEP_SECONDS) * LINK_STEP_SECONDS + LINK_TTL_SECONDS
  return `/uploads/${name}?r=${regionId}&exp=${exp}&sig=${signLink(keys, payload(name, regionId, exp))}`
}

/** The ledger a link was signed for, when its signature holds and it has not expired; else null. */
export function readPictureLink(
  keys: Keys,
  name: string,
  query: Record<string, string | undefined>,
  nowMs: number,
): { regionId: number; exp: number } | null {
  const { r, exp, sig } = query
  if (!r || !exp || !sig || !/^\d{1,15}$/.test(r) || !/^\d{1,15}$/.test(exp)) return null
  const regionId = Number(r)
  const expires = Number(exp)
  if (expires * 1000 <= nowMs) return null
  const expected = Buffer.from(signLink(keys, payload(name, regionId, expires)))
  const given = Buffer.from(sig)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null
  return { regionId, exp: expires }
}
