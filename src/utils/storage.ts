// The current user, and the few records of unfinished work that must outlive a
// run (see `getRecord`). Every read goes to the store afresh; nothing of the
// user is kept in memory.
import { Preferences } from '@capacitor/preferences';

const KEY = 'userData';

/** The stored user: the login answer's record, or the logged-out placeholder (id 0). */
export interface StoredUser {
  headImg: string | null;
  id: number;
  nickName: string;
  phone: string;
  schoolAreaId: number;
  [member: string]: unknown;
}

// What a stored user holds beside its id, and what a missing (or null) one reads as.
const DEFAULTS = { headImg: null, nickName: '', phone: '', schoolAreaId: 1 } as const;

const isText = (v: unknown) => typeof v === 'string';
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const CHECKS: Record<keyof typeof DEFAULTS, (v: unknown) => boolean> = {
  headImg: isText,
  nickName: isText,
  // a phone number that came as a number reads as its text
  phone: (v) => isText(v) || isNumber(v),
  schoolAreaId: isNumber,
};

/**
 * The stored record as a user: `id` a number, the other fields of the right
 * type; a missing or null one takes its default. Anything else is no user.
 */
function asUser(value: unknown): StoredUser | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (!isNumber(record.id)) return null;
  const user: Record<string, unknown> = { ...record };
  for (const [name, ok] of Object.entries(CHECKS) as [keyof typeof DEFAULTS, (v: unknown) => boolean][]) {
    const field = record[name];
    if (field === undefined || field === null) user[name] = DEFAULTS[name];
    else if (!ok(field)) return null;
    else if (name === 'phone') user[name] = String(field);
  }
  return user as StoredUser;
}

// The store is asynchronous and callers do not always wait for a write (the
// login gate writes the placeholder and moves on), so every store operation
// runs in issue order: a read sees every write issued before it, and of
// overlapping writes the last one issued wins.
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

export class StorageUtils {
  /** the key-value store, taken afresh at the start of every read and write */
  static prefs: typeof Preferences | null = null;

  /** Replaces the stored user with `user`, as compact JSON. Store failures are not reported. */
  static setUser(user: Record<string, unknown>): Promise<void> {
    StorageUtils.prefs = Preferences;
    const prefs = StorageUtils.prefs;
    const text = JSON.stringify(user);
    return inOrder(async () => {
      try {
        await prefs.set({ key: KEY, value: text });
      } catch {
        // the store's outcome is not looked at
      }
    });
  }

  /**
   * The stored user, or null when none is stored. A stored text that is not a
   * JSON object, or a record whose fields have the wrong types, also counts as
   * no user, so start-up and the login gate still work (they write the
   * placeholder over it).
   */
  static getUser(): Promise<StoredUser | null> {
    StorageUtils.prefs = Preferences;
    const prefs = StorageUtils.prefs;
    return inOrder(async () => {
      const { value } = await prefs.get({ key: KEY });
      if (value == null) return null;
      try {
        return asUser(JSON.parse(value));
      } catch {
        return null;
      }
    });
  }

  /**
   * A record of unfinished work kept beside the user (an order attempt whose
   * answer was lost, a cart still to empty): its JSON value, or null when none
   * is stored, it cannot be read or is not JSON.
   */
  static getRecord(key: string): Promise<unknown> {
    StorageUtils.prefs = Preferences;
    const prefs = StorageUtils.prefs;
    return inOrder(async () => {
      try {
        const { value } = await prefs.get({ key });
        return value == null ? null : (JSON.parse(value) as unknown);
      } catch {
        return null;
      }
    });
  }

  /** Stores `value` as the record `key`; null removes it. Store failures are not reported. */
  static setRecord(key: string, value: unknown): Promise<void> {
    StorageUtils.prefs = Preferences;
    const prefs = StorageUtils.prefs;
    const text = value == null ? null : JSON.stringify(value);
    return inOrder(async () => {
      try {
        if (text == null) await prefs.remove({ key });
        else await prefs.set({ key, value: text });
      } catch {
        // the record stays as it was; the work it tracks is only retried less
      }
    });
  }

  /** Writes the logged-out placeholder user. */
  static cleanUser(): Promise<void> {
    return StorageUtils.setUser({ headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 });
  }
}
