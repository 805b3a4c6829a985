import { currentAppRoot } from '../app/current_root';
import type { FilesPort } from '../platform/files/port';
import type { Database } from './database';

export const DATABASE_FILE_NAME = 'database.db';

/** The app's one database file, opened on first use and kept open for the rest of the run. */
export class AppDatabase {
  private _database: Database | undefined;
  private _opening: Promise<Database> | undefined;

  constructor(private readonly files: FilesPort) {}

  /** The app root's database. */
  static get instance(): AppDatabase {
    return currentAppRoot().database;
  }

  /** The open database; a failed open reaches the caller and the next call tries again. */
  get database(): Promise<Database> {
    if (this._database) return Promise.resolve(this._database);
    this._opening ??= this._initDatabase().then(
      (db) => {
        this._database = db;
        this._opening = undefined;
        return db;
      },
      (error: unknown) => {
        this._opening = undefined;
        throw error;
      },
    );
    return this._opening;
  }

  private async _initDatabase(): Promise<Database> {
    // the engine's code loads with the first open, after the first frame
    const [directory, { openDatabase }] = await Promise.all([
      this.files.documentsDirectory(),
      import('./database/open_registry'),
    ]);
    return openDatabase(this.files, `${directory.replace(/\/+$/, '')}/${DATABASE_FILE_NAME}`);
  }

  /** Closes the file once it is open (the end of a test's root); the app itself never closes it. */
  async close(): Promise<void> {
    const db = this._database ?? (await this._opening?.catch(() => undefined));
    this._database = undefined;
    await db?.close();
  }
}
