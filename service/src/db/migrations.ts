import type Database from 'better-sqlite3';

interface Migration {
  version: number;
  name: string;
  sql: string;
}

// Append only: a migration that has shipped is never edited, a change is a new entry.
const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT NOT NULL COLLATE NOCASE UNIQUE,
        mobile_e164 TEXT NOT NULL UNIQUE,
        mobile_country_code TEXT NOT NULL,
        mobile_national TEXT NOT NULL,
        password_hash TEXT,
        mobile_verified INTEGER NOT NULL DEFAULT 0 CHECK (mobile_verified IN (0, 1)),
        is_approved INTEGER NOT NULL DEFAULT 0 CHECK (is_approved IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX customers_mobile_national ON customers (mobile_national);

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        scope TEXT NOT NULL CHECK (scope IN ('full', 'registration')),
        created_at INTEGER NOT NULL,
        expires_at INTEGER
      );
      CREATE INDEX sessions_customer ON sessions (customer_id);

      CREATE TABLE otp_sessions (
        id TEXT PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        code_salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        consumed_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX otp_sessions_customer ON otp_sessions (customer_id, created_at);

      -- Stand-in for an SMS gateway: what would have been sent, as sent.
      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY,
        mobile_e164 TEXT NOT NULL,
        mobile_national TEXT NOT NULL,
        code TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sms_outbox_mobile ON sms_outbox (mobile_e164, created_at);
      CREATE INDEX sms_outbox_national ON sms_outbox (mobile_national, created_at);
    `,
  },
  {
    version: 2,
    name: 'catalogue',
    sql: `
      CREATE TABLE qualities (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        position INTEGER NOT NULL
      );

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        photo_pattern INTEGER NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE subcategories (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        photo_pattern INTEGER NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX subcategories_category ON subcategories (category_id, position);

      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        subcategory_id INTEGER NOT NULL REFERENCES subcategories (id) ON DELETE CASCADE,
        quality_id INTEGER NOT NULL REFERENCES qualities (id),
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        batchno TEXT NOT NULL,
        blockno TEXT NOT NULL,
        length INTEGER NOT NULL,
        width INTEGER NOT NULL,
        length_inch INTEGER NOT NULL,
        widtht_inch INTEGER NOT NULL,
        thickness INTEGER NOT NULL,
        totalslab INTEGER NOT NULL,
        price_unit TEXT NOT NULL,
        baseprice REAL NOT NULL,
        sellingprice REAL NOT NULL,
        price_type TEXT NOT NULL,
        request_for_price INTEGER NOT NULL DEFAULT 0,
        new_arrival INTEGER NOT NULL DEFAULT 0,
        offer INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX products_subcategory ON products (subcategory_id, created_at);

      CREATE TABLE product_images (
        product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        photo_pattern INTEGER NOT NULL,
        PRIMARY KEY (product_id, position)
      );

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        carousel TEXT NOT NULL CHECK (carousel IN ('main', 'sub_one', 'sub_two')),
        photo_banner INTEGER NOT NULL,
        position INTEGER NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: 'orders',
    sql: `
      CREATE TABLE wishlist_items (
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (customer_id, product_id)
      );

      CREATE TABLE bookings (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        quantity INTEGER NOT NULL,
        price REAL NOT NULL,
        currency_type TEXT NOT NULL CHECK (currency_type IN ('1', '2', '3')),
        price_unit TEXT NOT NULL,
        customer_name TEXT NOT NULL,
        notes TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX bookings_customer ON bookings (customer_id, status, created_at);

      CREATE TABLE notices (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        booking_id INTEGER REFERENCES bookings (id) ON DELETE CASCADE,
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX notices_customer ON notices (customer_id, created_at);

      -- Stand-in for a mail gateway, like sms_outbox.
      CREATE TABLE email_outbox (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER REFERENCES customers (id) ON DELETE SET NULL,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: 'product list indexes',
    // One index per sort order, each led by the subcategory and ending with the filter columns:
    // a page is read in order straight off the index, filters checked on its entries, no sort.
    sql: `
      DROP INDEX products_subcategory;
      -- The date order also carries the searched texts: search reads no table rows.
      CREATE INDEX products_by_date ON products
        (subcategory_id, status, created_at, id, quality_id, thickness, new_arrival, offer,
         name, batchno, blockno);
      CREATE INDEX products_by_quantity ON products
        (subcategory_id, status, totalslab, id, quality_id, thickness, new_arrival, offer);
      CREATE INDEX products_by_price ON products
        (subcategory_id, status, request_for_price, sellingprice, id,
         quality_id, thickness, new_arrival, offer);
      CREATE INDEX products_by_price_desc ON products
        (subcategory_id, status, request_for_price, sellingprice DESC, id DESC,
         quality_id, thickness, new_arrival, offer);
      CREATE INDEX products_by_name ON products
        (subcategory_id, status, name COLLATE NOCASE, id, quality_id, thickness, new_arrival, offer);
      -- The home strips: the newest flagged lots of the whole catalogue.
      CREATE INDEX products_new_arrivals ON products (new_arrival, status, created_at, id);
      CREATE INDEX products_offers ON products (offer, status, created_at, id);

    `,
  },
  {
    version: 5,
    name: 'catalogue version and per-customer orders',
    // Caches of catalogue answers (dashboard, filters, page boundaries) are kept per version:
    // every write to a table those answers read bumps it, whichever process wrote.
    sql: `
      CREATE TABLE catalogue_version (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        version INTEGER NOT NULL
      );
      INSERT INTO catalogue_version (id, version) VALUES (1, 1);
      ${['products', 'product_images', 'banners', 'categories', 'subcategories', 'qualities']
        .flatMap((table) =>
          ['INSERT', 'UPDATE', 'DELETE'].map(
            (event) => `CREATE TRIGGER ${table}_${event.toLowerCase()}_bumps_version
              AFTER ${event} ON ${table} FOR EACH ROW
              BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END;`,
          ),
        )
        .join('\n')}
      -- A customer's wishlist and bookings, newest first, read in index order.
      CREATE INDEX wishlist_by_time ON wishlist_items (customer_id, created_at, product_id);
      CREATE INDEX bookings_by_time ON bookings (customer_id, created_at, id);
    `,
  },
  {
    version: 6,
    name: 'bookings tick per customer',
    // A customer's pages of bookings are kept until their tick moves. The tick comes from one
    // clock shared by all customers, so a customer id reused after a deletion never meets the
    // tick of pages kept for the customer it belonged to.
    sql: `
      CREATE TABLE bookings_clock (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        tick INTEGER NOT NULL
      );
      INSERT INTO bookings_clock (id, tick) VALUES (1, 0);
      ALTER TABLE customers ADD COLUMN bookings_tick INTEGER NOT NULL DEFAULT 0;
      ${bookingTickTriggers()}
    `,
  },
  {
    version: 7,
    name: 'throttles and session use',
    // Counters live in the database so that every worker process over one file shares them.
    sql: `
      CREATE TABLE throttle_windows (
        key TEXT PRIMARY KEY,
        started_at INTEGER NOT NULL,
        ends_at INTEGER NOT NULL,
        count INTEGER NOT NULL
      );
      CREATE INDEX throttle_windows_end ON throttle_windows (ends_at);

      -- Addresses a customer signed in from, which a flood against the account does not block.
      CREATE TABLE sign_in_addresses (
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        address TEXT NOT NULL,
        last_at INTEGER NOT NULL,
        PRIMARY KEY (customer_id, address)
      );

      ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
    `,
  },
  {
    version: 8,
    name: 'lot search across the catalogue',
    // Trigrams find any part of a lot's name, lot or block code, or colour family, in any case,
    // without reading every product.
    sql: `
      CREATE VIRTUAL TABLE product_search USING fts5(words, tokenize = 'trigram');
      INSERT INTO product_search (rowid, words)
        SELECT p.id, ${searchWords('p')} FROM products p;
      CREATE TRIGGER products_insert_search AFTER INSERT ON products FOR EACH ROW
        BEGIN
          INSERT INTO product_search (rowid, words) VALUES (NEW.id, ${searchWords('NEW')});
        END;
      CREATE TRIGGER products_delete_search AFTER DELETE ON products FOR EACH ROW
        BEGIN DELETE FROM product_search WHERE rowid = OLD.id; END;
      CREATE TRIGGER products_update_search
        AFTER UPDATE OF name, batchno, blockno, subcategory_id ON products FOR EACH ROW
        BEGIN
          DELETE FROM product_search WHERE rowid = OLD.id;
          INSERT INTO product_search (rowid, words) VALUES (NEW.id, ${searchWords('NEW')});
        END;
    `,
  },
  {
    version: 9,
    name: 'booking holds',
    // An awaiting booking holds its pieces until hold_until (ms); then it lapses. Bookings
    // already awaiting when holds came in get the default 72 hours from when they were made.
    // The partial indexes hold only awaiting bookings: the few whose hold can run out.
    sql: `
      ALTER TABLE bookings ADD COLUMN hold_until INTEGER;
      UPDATE bookings SET hold_until = created_at + 72 * 3600 * 1000 WHERE status = 0;
      CREATE INDEX bookings_holds_by_product ON bookings (product_id, hold_until) WHERE status = 0;
      CREATE INDEX bookings_holds_by_customer ON bookings (customer_id, hold_until) WHERE status = 0;
      CREATE INDEX bookings_holds_by_time ON bookings (hold_until) WHERE status = 0;

      -- What the operator keeps of a confirmed or invoiced booking once its customer deleted
      -- the account: the sale, without the customer, the buyer's name or the notes.
      -- booking_id is the number the customer knew; SQLite may hand it out again later.
      CREATE TABLE closed_account_bookings (
        id INTEGER PRIMARY KEY,
        booking_id INTEGER NOT NULL,
        product_id INTEGER,
        product_name TEXT NOT NULL,
        batchno TEXT NOT NULL,
        quantity INTEGER NOT NULL,
        price REAL NOT NULL,
        currency_type TEXT NOT NULL,
        price_unit TEXT NOT NULL,
        status INTEGER NOT NULL,
        pieces_returned INTEGER NOT NULL,
        booked_at INTEGER NOT NULL,
        account_deleted_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 10,
    name: 'price sorts per square foot',
    // Lots are priced per sqft or per sqm: the price sorts compare the price of one square foot
    // (a square foot is 0.09290304 m² exactly).
    // The index holds that expression, so a page is still read in order straight off it.
    sql: `
      DROP INDEX products_by_price;
      DROP INDEX products_by_price_desc;
      CREATE INDEX products_by_price ON products
        (subcategory_id, status, request_for_price,
         (CASE price_type WHEN 'sqm' THEN sellingprice * 0.09290304 ELSE sellingprice END), id,
         quality_id, thickness, new_arrival, offer);
      CREATE INDEX products_by_price_desc ON products
        (subcategory_id, status, request_for_price,
         (CASE price_type WHEN 'sqm' THEN sellingprice * 0.09290304 ELSE sellingprice END) DESC,
         id DESC, quality_id, thickness, new_arrival, offer);
    `,
  },
  {
    version: 11,
    name: 'notices seen',
    // The newest notice time a customer was shown (ms); later ones count as new on the bell.
    // Customers from before count what they had as seen, so an upgrade lights no old notices.
    sql: `
      ALTER TABLE customers ADD COLUMN notices_seen_at INTEGER NOT NULL DEFAULT 0;
      UPDATE customers SET notices_seen_at = coalesce(
        (SELECT max(created_at) FROM notices WHERE customer_id = customers.id), 0);
    `,
  },
  {
    version: 12,
    name: 'ids never reused',
    // A booking number, a customer or a notice once handed out names that one thing for good:
    // AUTOINCREMENT never hands back the id of a deleted row. SQLite cannot add it to a column,
    // so the three tables are rebuilt with their rows, indexes, keys and triggers. Runs with
    // foreign keys off (see migrate): dropping the old tables must not cascade.
    sql: `
      DROP TRIGGER bookings_insert_ticks;
      DROP TRIGGER bookings_update_ticks;
      DROP TRIGGER bookings_delete_ticks;

      CREATE TABLE customers_rebuilt (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT NOT NULL COLLATE NOCASE UNIQUE,
        mobile_e164 TEXT NOT NULL UNIQUE,
        mobile_country_code TEXT NOT NULL,
        mobile_national TEXT NOT NULL,
        password_hash TEXT,
        mobile_verified INTEGER NOT NULL DEFAULT 0 CHECK (mobile_verified IN (0, 1)),
        is_approved INTEGER NOT NULL DEFAULT 0 CHECK (is_approved IN (0, 1)),
        created_at INTEGER NOT NULL,
        bookings_tick INTEGER NOT NULL DEFAULT 0,
        notices_seen_at INTEGER NOT NULL DEFAULT 0
      );
      ${copyRows('customers', [
        'id',
        'name',
        'email',
        'mobile_e164',
        'mobile_country_code',
        'mobile_national',
        'password_hash',
        'mobile_verified',
        'is_approved',
        'created_at',
        'bookings_tick',
        'notices_seen_at',
      ])}
      CREATE INDEX customers_mobile_national ON customers (mobile_national);

      CREATE TABLE bookings_rebuilt (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        quantity INTEGER NOT NULL,
        price REAL NOT NULL,
        currency_type TEXT NOT NULL CHECK (currency_type IN ('1', '2', '3')),
        price_unit TEXT NOT NULL,
        customer_name TEXT NOT NULL,
        notes TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        hold_until INTEGER
      );
      ${copyRows('bookings', [
        'id',
        'customer_id',
        'product_id',
        'quantity',
        'price',
        'currency_type',
        'price_unit',
        'customer_name',
        'notes',
        'status',
        'created_at',
        'hold_until',
      ])}
      CREATE INDEX bookings_customer ON bookings (customer_id, status, created_at);
      CREATE INDEX bookings_by_time ON bookings (customer_id, created_at, id);
      CREATE INDEX bookings_holds_by_product ON bookings (product_id, hold_until) WHERE status = 0;
      CREATE INDEX bookings_holds_by_customer ON bookings (customer_id, hold_until) WHERE status = 0;
      CREATE INDEX bookings_holds_by_time ON bookings (hold_until) WHERE status = 0;

      CREATE TABLE notices_rebuilt (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        booking_id INTEGER REFERENCES bookings (id) ON DELETE CASCADE,
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      ${copyRows('notices', ['id', 'customer_id', 'product_id', 'booking_id', 'message', 'created_at'])}
      CREATE INDEX notices_customer ON notices (customer_id, created_at);

      ${bookingTickTriggers()}

      -- The highest id each table ever gave: for bookings that includes the numbers kept of
      -- closed accounts, whose rows are gone (and may have been handed out again already).
      DELETE FROM sqlite_sequence WHERE name IN ('customers', 'bookings', 'notices');
      INSERT INTO sqlite_sequence (name, seq) VALUES
        ('customers', (SELECT coalesce(max(id), 0) FROM customers)),
        ('bookings', max(
          (SELECT coalesce(max(id), 0) FROM bookings),
          (SELECT coalesce(max(booking_id), 0) FROM closed_account_bookings))),
        ('notices', (SELECT coalesce(max(id), 0) FROM notices));
    `,
  },
  {
    version: 13,
    name: 'held limits per customer',
    // What the operator allowed one trusted account to hold at once; null: the service's setting.
    sql: `
      ALTER TABLE customers ADD COLUMN held_bookings_limit INTEGER
        CHECK (held_bookings_limit IS NULL OR held_bookings_limit >= 0);
      ALTER TABLE customers ADD COLUMN held_pieces_limit INTEGER
        CHECK (held_pieces_limit IS NULL OR held_pieces_limit >= 0);
    `,
  },
  {
    version: 14,
    name: 'an e-mail address held only once approved',
    // An account the operator has not approved reserves no e-mail address: a second
    // registration may use it, and the unique index allows one approved holder only. The
    // mobile number stays unique (its code proves it). The table is rebuilt to drop the
    // column's UNIQUE, keeping the highest id it ever gave (foreign keys are off, see migrate).
    sql: `
      DROP TRIGGER bookings_insert_ticks;
      DROP TRIGGER bookings_update_ticks;
      DROP TRIGGER bookings_delete_ticks;

      CREATE TABLE customers_rebuilt (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT NOT NULL COLLATE NOCASE,
        mobile_e164 TEXT NOT NULL UNIQUE,
        mobile_country_code TEXT NOT NULL,
        mobile_national TEXT NOT NULL,
        password_hash TEXT,
        mobile_verified INTEGER NOT NULL DEFAULT 0 CHECK (mobile_verified IN (0, 1)),
        is_approved INTEGER NOT NULL DEFAULT 0 CHECK (is_approved IN (0, 1)),
        created_at INTEGER NOT NULL,
        bookings_tick INTEGER NOT NULL DEFAULT 0,
        notices_seen_at INTEGER NOT NULL DEFAULT 0,
        held_bookings_limit INTEGER
          CHECK (held_bookings_limit IS NULL OR held_bookings_limit >= 0),
        held_pieces_limit INTEGER
          CHECK (held_pieces_limit IS NULL OR held_pieces_limit >= 0)
      );
      CREATE TEMP TABLE customers_sequence AS
        SELECT coalesce((SELECT seq FROM sqlite_sequence WHERE name = 'customers'), 0) AS seq;
      ${copyRows('customers', [
        'id',
        'name',
        'email',
        'mobile_e164',
        'mobile_country_code',
        'mobile_national',
        'password_hash',
        'mobile_verified',
        'is_approved',
        'created_at',
        'bookings_tick',
        'notices_seen_at',
        'held_bookings_limit',
        'held_pieces_limit',
      ])}
      UPDATE sqlite_sequence SET seq = max(seq, (SELECT seq FROM temp.customers_sequence))
        WHERE name = 'customers';
      DROP TABLE temp.customers_sequence;
      CREATE INDEX customers_mobile_national ON customers (mobile_national);
      CREATE INDEX customers_email ON customers (email);
      CREATE UNIQUE INDEX customers_email_approved ON customers (email) WHERE is_approved = 1;
      ${bookingTickTriggers()}
    `,
  },
  {
    version: 15,
    name: 'code sessions of unknown numbers',
    // A code request for a number without an account is answered like one with: these rows
    // stand in for its code session, so that spacing, expiry and wrong tries read the same.
    sql: `
      CREATE TABLE decoy_code_sessions (
        id TEXT PRIMARY KEY,
        number TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        last_sent_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX decoy_code_sessions_number ON decoy_code_sessions (number, created_at);
    `,
  },
];

/** Every change of a booking moves its customer's tick (the text migration 6 shipped). */
function bookingTickTriggers(): string {
  return [
    ['INSERT', ['NEW']],
    ['UPDATE', ['NEW', 'OLD']],
    ['DELETE', ['OLD']],
  ]
    .map(
      ([event, rows]) => `CREATE TRIGGER bookings_${String(event).toLowerCase()}_ticks
            AFTER ${event} ON bookings FOR EACH ROW
            BEGIN
              UPDATE bookings_clock SET tick = tick + 1 WHERE id = 1;
              UPDATE customers SET bookings_tick = (SELECT tick FROM bookings_clock WHERE id = 1)
                WHERE id IN (${(rows as string[]).map((row) => `${row}.customer_id`).join(', ')});
            END;`,
    )
    .join('\n');
}

/** Moves a table's rows into its rebuilt copy, which then takes the table's name. */
function copyRows(table: string, columns: readonly string[]): string {
  const list = columns.join(', ');
  return `INSERT INTO ${table}_rebuilt (${list}) SELECT ${list} FROM ${table};
      DROP TABLE ${table};
      ALTER TABLE ${table}_rebuilt RENAME TO ${table};`;
}

/** The words a lot is found by: its name (stone and finish), lot and block codes, colour family. */
function searchWords(row: string): string {
  const prefix = `${row}.`;
  return `${prefix}name || ' ' || ${prefix}batchno || ' ' || ${prefix}blockno || ' ' || coalesce(
    (SELECT c.name FROM subcategories s JOIN categories c ON c.id = s.category_id
      WHERE s.id = ${prefix}subcategory_id), '')`;
}

/**
 * Runs every migration not yet recorded, in version order (up to `lastVersion`, for tests of an
 * upgrade), under the write lock: services started together on one fresh file take turns, and
 * each sees what the other has applied. Foreign keys are off meanwhile, so that a table can be
 * rebuilt without its drop cascading, and checked whole before the migrations commit.
 */
export function migrate(db: Database.Database, lastVersion = Number.POSITIVE_INFINITY): void {
  // The setting cannot change inside a transaction: it is switched around it.
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
        version INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        applied_at TEXT NOT NULL
      )`);
      const applied = new Set(
        db.prepare<number>('SELECT version FROM schema_migrations').pluck().all().map(Number),
      );
      const record = db.prepare(
        'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
      );
      let changed = false;
      for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
        if (applied.has(migration.version) || migration.version > lastVersion) continue;
        db.exec(migration.sql);
        record.run(migration.version, migration.name, new Date().toISOString());
        changed = true;
      }
      if (changed && foreignKeys) {
        const broken = db.prepare('PRAGMA foreign_key_check').all();
        if (broken.length > 0) {
          throw new Error(`A migration left broken references: ${JSON.stringify(broken[0])}`);
        }
      }
    }).immediate();
  } finally {
    if (foreignKeys) db.pragma('foreign_keys = ON');
  }
}
