import type { FilesPort } from '../platform/files/port';
import { registerBridgeExtension } from '../platform/bridge_extensions';
import { openDatabase, type Database } from './database';

export const DATABASE_FILE_NAME = 'database.db';

let databaseFiles: FilesPort | null = null;

/** Start-up hands over the platform's files port (`getPlatform().files`) before the first store use. */
export function setDatabaseFiles(files: FilesPort): void {
  databaseFiles = files;
}

/** The app's one database file, opened on first use and kept open for the rest of the run. */
export class AppDatabase {
  private static _singleton: AppDatabase | null = null;
  private _database: Database | undefined;
  private _opening: Promise<Database> | undefined;

  private constructor() {}

  static get instance(): AppDatabase {
    return (AppDatabase._singleton ??= new AppDatabase());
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
    const files = databaseFiles;
    if (!files) throw new Error('No files port for the database: call setDatabaseFiles at start-up');
    const directory = await files.documentsDirectory();
    return openDatabase(files, `${directory.replace(/\/+$/, '')}/${DATABASE_FILE_NAME}`);
  }

  /** Closes and drops the instance; with a port, the next instance opens through it. */
  static async resetForTests(files?: FilesPort): Promise<void> {
    const current = AppDatabase._singleton;
    AppDatabase._singleton = null;
    if (files) databaseFiles = files;
    if (!current) return;
    const db = current._database ?? (await current._opening?.catch(() => undefined));
    await db?.close();
  }
}

// browser tests read what the stores hold (test builds only)
registerBridgeExtension('database', {
  records: async (store: string) => (await AppDatabase.instance.database).find(store),
});
