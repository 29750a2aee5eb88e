import type Database from 'better-sqlite3'
import type { Request, Response, Router } from 'express'
import type { Rng } from './rng'
import type { SignInThrottle } from './throttle'

export type DB = Database.Database

export interface Session {
  [key: string]: unknown
}

/** Shared by every module of the demo servers. */
export interface Ctx {
  db: DB
  dataDir: string
  /** Failed sign-ins, which slow the next tries. */
  signIns: SignInThrottle
  /** The caller's session, if it has signed in. */
  session(req: Request): Session | undefined
  startSession(res: Response, data: Session): void
  endSession(req: Request, res: Response): void
  /**
   * Keeps an uploaded picture (PNG, JPEG, GIF or WebP by its first bytes) under the data folder;
   * gives its path below the main server's root, or undefined for anything else.
   */
  savePicture(buffer: Buffer): string | undefined
}

/** The servers, each under its own base path on one origin. */
export interface Routers {
  /** Main platform server (webRoot). */
  main: Router
  /** Service-hall host root (webImgRoot): pictures. */
  hallRoot: Router
  /** Service-hall application (webGRoot). */
  hall: Router
  /** Statistics data vendor's server. */
  vendor: Router
}

export interface SeedTools {
  rng: Rng
  /** Current date of the demo data (the real today). */
  today: Date
}

/** One module of the demo servers: its tables, its seed data and its routes. */
export interface DemoModule {
  schema?: string
  seed?(db: DB, tools: SeedTools): void
  routes?(r: Routers, ctx: Ctx): void
}
