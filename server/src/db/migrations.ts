/** Ordered schema steps; a database records the highest version it has applied. Never edit a shipped step. */
export interface Migration {
  /**
   * Versions run from 1 to 6 without a gap, and the array lists them in that order. The order
   * matters because later steps build on tables of earlier ones: step 3 adds spent_at to the
   * otp_codes of step 1, step 4 adds refusal to the otp_challenges of step 3, and step 6 indexes
   * the complete_datetime of step 1 together with its own remind column. A new step goes at the
   * end with the next higher number. A database that stands at 6 has only that number to compare
   * with, so a step added with a lower one would count as already applied.
   */
  version: number;
  /**
   * One string holds several statements, so whatever runs it must accept a whole script and not
   * just its first statement. The "--" lines inside are SQL comments and travel with the text. The
   * dialect is SQLite's (AUTOINCREMENT). A column added to an existing table must suit the rows
   * already there: it is either nullable, as spent_at, refusal and repeat_rule are, or NOT NULL
   * with a default, as remind is with 0. SQLite refuses an added NOT NULL column that has no
   * default. SQLite also acts on the REFERENCES clauses only on connections where foreign keys are
   * switched on.
   */
  sql: string;
}

/**
 * Deleting a user cascades to the rows that reference it, and deleting a task takes its subtasks,
 * collaborations and reminder claims along. Deleting a tag or a task only empties tasks.tag_id or
 * ai_conversations.task_id, so those rows stay. The unique keys carry rules too: t_key is unique
 * per user, not overall; a task has at most one collaboration of each type; and reminder_claims
 * takes a task and planned time once, so a second claim on the pair conflicts while a moved time
 * makes a new row. The CHECK on web_push_keys limits that table to a single row.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        first_name TEXT,
        last_name TEXT,
        username TEXT,
        email TEXT,
        tg_id INTEGER UNIQUE,
        language TEXT,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE tags (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        tag TEXT NOT NULL,
        color TEXT,
        order_index INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX tags_by_user ON tags(user_id, order_index, id);

      CREATE TABLE tasks (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        t_key TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        author_id INTEGER NOT NULL,
        parent_id INTEGER REFERENCES tasks(id) ON DELETE CASCADE,
        task TEXT NOT NULL,
        note TEXT,
        creation_date INTEGER NOT NULL,
        datetime INTEGER,
        complete_datetime INTEGER,
        tag_id INTEGER REFERENCES tags(id) ON DELETE SET NULL,
        UNIQUE (user_id, t_key)
      );
      CREATE INDEX tasks_by_user ON tasks(user_id, id);
      CREATE INDEX tasks_by_parent ON tasks(parent_id);
      CREATE INDEX tasks_by_tag ON tasks(tag_id);

      CREATE TABLE collaborations (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        mode TEXT NOT NULL,
        code TEXT NOT NULL UNIQUE,
        object_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        UNIQUE (type, object_id)
      );

      CREATE TABLE collaboration_members (
        collaboration_id INTEGER NOT NULL REFERENCES collaborations(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        joined_at INTEGER NOT NULL,
        PRIMARY KEY (collaboration_id, user_id)
      );
      CREATE INDEX collaboration_members_by_user ON collaboration_members(user_id);

      CREATE TABLE ai_conversations (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        task_id INTEGER REFERENCES tasks(id) ON DELETE SET NULL,
        title TEXT NOT NULL,
        datetime INTEGER NOT NULL
      );
      CREATE INDEX ai_conversations_by_user ON ai_conversations(user_id, id);

      CREATE TABLE ai_conversation_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        conversation_id INTEGER NOT NULL REFERENCES ai_conversations(id) ON DELETE CASCADE,
        message TEXT NOT NULL,
        datetime INTEGER NOT NULL,
        author TEXT NOT NULL
      );
      CREATE INDEX ai_conversation_messages_by_conversation ON ai_conversation_messages(conversation_id, id);

      CREATE TABLE ai_requests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        request TEXT NOT NULL,
        response TEXT NOT NULL,
        datetime INTEGER NOT NULL
      );

      CREATE TABLE push_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        app_id TEXT NOT NULL,
        token TEXT NOT NULL UNIQUE,
        platform TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (user_id, app_id)
      );

      CREATE TABLE otp_codes (
        code TEXT PRIMARY KEY,
        merge_user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_user INTEGER NOT NULL,
        confirmed_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    sql: `
      -- One row per sign-in (registration or confirmed code); only a hash of the secret is kept.
      CREATE TABLE user_secrets (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        secret_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX user_secrets_by_user ON user_secrets(user_id);

      -- The signed user who first asked after a code; a merge link is honoured for that user only.
      CREATE TABLE otp_requests (
        code TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        requested_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 3,
    sql: `
      -- Codes the server handed out, with the SHA-256 of the verifier only the asking device holds.
      CREATE TABLE otp_challenges (
        code TEXT PRIMARY KEY,
        challenge TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX otp_challenges_by_age ON otp_challenges(created_at);

      -- A confirmed code answers its secret once; this marks when it did.
      ALTER TABLE otp_codes ADD COLUMN spent_at INTEGER;

      -- Short-lived single-use tickets that open an event stream; only their hash is kept.
      CREATE TABLE stream_tickets (
        ticket_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        app_id TEXT,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX stream_tickets_by_expiry ON stream_tickets(expires_at);
    `,
  },
  {
    version: 4,
    sql: `
      -- Why the bot refused a code it handed out, for the device that waits on it.
      ALTER TABLE otp_challenges ADD COLUMN refusal TEXT;
    `,
  },
  {
    version: 5,
    sql: `
      -- How a task repeats: RRULE text without its prefix; NULL for a task that does not repeat.
      ALTER TABLE tasks ADD COLUMN repeat_rule TEXT;
    `,
  },
  {
    version: 6,
    sql: `
      -- Whether the task reminds its owner at its planned time; clients that never send it leave it off.
      ALTER TABLE tasks ADD COLUMN remind INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX tasks_to_remind ON tasks(datetime) WHERE remind = 1 AND complete_datetime IS NULL;

      -- The server's one VAPID key pair, made at the first start.
      CREATE TABLE web_push_keys (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        public_key TEXT NOT NULL,
        private_key TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE web_push_subscriptions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        app_id TEXT,
        endpoint TEXT NOT NULL UNIQUE,
        p256dh TEXT NOT NULL,
        auth TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX web_push_subscriptions_by_user ON web_push_subscriptions(user_id, id);

      -- One row per reminder (task and planned time) an instance took on; sent_at once it went out.
      CREATE TABLE reminder_claims (
        task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
        planned_datetime INTEGER NOT NULL,
        claimed_at INTEGER NOT NULL,
        sent_at INTEGER,
        PRIMARY KEY (task_id, planned_datetime)
      );
    `,
  },
];
