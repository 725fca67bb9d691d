/** Schema steps in order; the database's user_version counts the steps applied. Never edit a released step. */
export const migrations: string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     email TEXT UNIQUE,
     password_hash TEXT,
     nickname TEXT NOT NULL DEFAULT '',
     anonymous INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE uploads (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     path TEXT NOT NULL,
     name TEXT NOT NULL,
     size INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE remote_config (
     key TEXT PRIMARY KEY,
     value TEXT NOT NULL
   );`,
];
