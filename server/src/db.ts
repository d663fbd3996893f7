/*
 * Opens the database with its schema up to date, and keeps lists in text columns as JSON.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from './migrations';

export type Db = Database.Database;

/** Opens (creating its folder) and migrates the database; ':memory:' gives a fresh one. */
export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // SQLite holds this setting per connection, so it must be set at each opening.
  db.pragma('foreign_keys = ON');
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  migrate(db);
  return db;
}

export const toJsonList = (value: unknown): string => JSON.stringify(Array.isArray(value) ? value : []);

/**
 * Broken JSON or a non-list gives an empty list; element types go unchecked.
 */
export function parseJsonList<T = string>(text: string | null | undefined): T[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
