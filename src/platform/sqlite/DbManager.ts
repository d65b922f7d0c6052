// The chat's peer database "UserInfoCache.db": users and groups by id, as the peer cache reads them.
import { openDatabase, type Row, type SqliteDatabase } from '.';

export interface PeerRow {
  id: string;
  name: string;
  portraitUrl: string;
}

/**
 * Null or undefined becomes '' and a number such as 42 becomes '42', so each field handed out is a
 * string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

export class DbManager {
  static readonly dbName = 'UserInfoCache.db';
  static readonly userTableName = 'users';
  static readonly groupTableName = 'groups';
  static database: SqliteDatabase | null = null;
  private static one: DbManager | null = null;
  private static opening: Promise<SqliteDatabase> | null = null;

  static get instance(): DbManager {
    return DbManager._getInstance();
  }

  static _getInstance(): DbManager {
    DbManager.one ??= new DbManager();
    return DbManager.one;
  }

  /** Opens the file once; callers that come while it opens share the same database. */
  async openDb(): Promise<void> {
    DbManager.opening ??= openDatabase(DbManager.dbName, 1, (db) => {
      // Runs only when no stored file was read, so a column changed here doesn't reach a file that
      // already exists.
      db.run(
        `CREATE TABLE ${DbManager.userTableName} (userId TEXT PRIMARY KEY, name TEXT, portraitUrl TEXT)`,
      );
      db.run(
        `CREATE TABLE ${DbManager.groupTableName} (groupId TEXT PRIMARY KEY, name TEXT, portraitUrl TEXT)`,
      );
    }).catch((error: unknown) => {
      // A rejected promise left here would make later opens fail with the same error. Clearing it
      // lets the next call try again, and the rethrow still tells the present callers.
      DbManager.opening = null;
      throw error;
    });
    DbManager.database = await DbManager.opening;
  }

  private async db(): Promise<SqliteDatabase> {
    // The file is opened on first use. openDb sets `database` before it resolves, which is why the
    // assertion below holds.
    if (!DbManager.database) await this.openDb();
    return DbManager.database!;
  }

  /** The user's rows; every row for an absent or empty id. */
  async getUserInfo({ userId }: { userId?: string | null } = {}): Promise<PeerRow[]> {
    return this.rows('users', 'userId', userId);
  }

  async getGroupInfo({ groupId }: { groupId?: string | null } = {}): Promise<PeerRow[]> {
    return this.rows('groups', 'groupId', groupId);
  }

  /**
   * A row with the same userId is replaced whole, so pass the current name and portraitUrl
   * together, even if only one changed.
   */
  async setUserInfo(info: PeerRow): Promise<void> {
    await (
      await this.db()
    ).run('INSERT OR REPLACE INTO users (userId, name, portraitUrl) VALUES (?, ?, ?)', [
      info.id,
      info.name,
      info.portraitUrl,
    ]);
  }

  async setGroupInfo(info: PeerRow): Promise<void> {
    await (
      await this.db()
    ).run('INSERT OR REPLACE INTO groups (groupId, name, portraitUrl) VALUES (?, ?, ?)', [
      info.id,
      info.name,
      info.portraitUrl,
    ]);
  }

  /**
   * Table and column names can't be bound as parameters, so they are spliced in, limited to
   * literals by the types; the id is bound. Null, undefined and '' read the whole table, while an
   * unknown id gives an empty array.
   */
  private async rows(table: 'users' | 'groups', key: 'userId' | 'groupId', id: string | null | undefined) {
    const db = await this.db();
    const found: Row[] =
      id == null || id === ''
        ? db.query(`SELECT ${key}, name, portraitUrl FROM ${table}`)
        : db.query(`SELECT ${key}, name, portraitUrl FROM ${table} WHERE ${key} = ?`, [id]);
    return found.map((r) => ({ id: text(r[key]), name: text(r.name), portraitUrl: text(r.portraitUrl) }));
  }

  /** For tests: forget the open database. */
  static reset(): void {
    DbManager.database = null;
    DbManager.opening = null;
  }
}
