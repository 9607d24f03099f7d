/** Bumped when the schema changes; a database with another version is rebuilt from the seed. */
export const schemaVersion = 1;

export const schemaStatements = [
  `CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    phone TEXT,
    password_hash TEXT NOT NULL,
    sponsor_id INTEGER REFERENCES members(id),
    registration TEXT,
    extra_data TEXT,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE TABLE web_tokens (
    token_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  )`,
  `CREATE TABLE permissions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    name_en TEXT NOT NULL,
    price REAL NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE member_permissions (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    permission_id INTEGER NOT NULL REFERENCES permissions(id),
    paid INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (member_id, permission_id)
  )`,
  `CREATE TABLE folders (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES folders(id),
    name TEXT NOT NULL,
    permission_id INTEGER REFERENCES permissions(id),
    position INTEGER NOT NULL DEFAULT 0,
    folders_as_object INTEGER NOT NULL DEFAULT 0,
    files_as_object INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX folders_by_parent ON folders(parent_id, position)`,
  `CREATE TABLE files (
    id INTEGER PRIMARY KEY,
    folder_id INTEGER NOT NULL REFERENCES folders(id),
    name TEXT NOT NULL,
    extension TEXT NOT NULL,
    asset TEXT,
    size_bytes INTEGER,
    url TEXT,
    position INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX files_by_folder ON files(folder_id, position)`,
  `CREATE TABLE article_types (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES article_types(id),
    name TEXT NOT NULL,
    name_en TEXT NOT NULL,
    name_zh_tw TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0,
    articles_as_object INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX article_types_by_parent ON article_types(parent_id, position)`,
  // type_id is deliberately no foreign key: an article outlives a category that was removed.
  `CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    type_id INTEGER NOT NULL,
    title TEXT,
    title_en TEXT,
    content TEXT NOT NULL DEFAULT '',
    cover_image TEXT,
    publish_date TEXT NOT NULL,
    url TEXT NOT NULL DEFAULT '',
    url_en TEXT NOT NULL DEFAULT '',
    url_zh_tw TEXT NOT NULL DEFAULT '',
    published INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE INDEX articles_by_type ON articles(type_id, publish_date DESC, id DESC)`,
];
