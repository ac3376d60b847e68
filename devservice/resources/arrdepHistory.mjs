// Stored versions of registrations: every write and delete keeps the registration as it then
// stood, with when and by whom; "arrdephistory/" answers them for one registration or the deleted
// ones of a period.
import { boolParam, listParam, notFound } from '../http.mjs';
import { mayActFor } from '../auth.mjs';
import { localDateTime } from '../store.mjs';

const DELETED = 'Deleted';
const FIELDS = ['id', 'empid', 'ssn', 'arr', 'dep', 'arrdeptype', 'descr', 'howregistered', 'grpno', 'taskno', 'taskentryid', 'approved', 'super_approved', 'closed', 'corrected'];

const versionsOf = (store) => (store.data.arrdepversions ??= []);

function snapshot(arrdep, at, by, deleted) {
  const version = Object.fromEntries(FIELDS.map((field) => [field, arrdep[field] ?? null]));
  return { ...version, arrphone: arrdep.howregistered ?? null, depphone: arrdep.dep ? (arrdep.howregistered ?? null) : null, registrationdatetime: at, whomodified: by, empcomment: deleted ? DELETED : '' };
}

const seconds = (stamp) => (String(stamp).length === 16 ? `${stamp}:00` : String(stamp).slice(0, 19));

/**
 * Keeps a write: `before` is the registration as it stood (null for a new one). A registration
 * from the generated data gets its first version, made by its employee when it began, before the
 * first change.
 */
export function recordArrdepWrite(store, before, after, principal, { deleted = false } = {}) {
  const versions = versionsOf(store);
  const id = (after ?? before).id;
  const by = principal?.employee?.ssn ?? (after ?? before).ssn ?? null;
  if (before && !versions.some((version) => String(version.id) === String(id))) {
    versions.push(snapshot(before, seconds(before.arr), before.ssn ?? by, false));
  }
  versions.push(snapshot(after ?? before, localDateTime(store.now()), by, deleted));
}

/** "arrdephistory/" with `id` or `deleted`: the stored versions, oldest first. */
export function storedArrdepHistory(ctx) {
  const { store, query, principal } = ctx;
  const versions = versionsOf(store);
  if (boolParam(query, 'deleted')) {
    const from = query.get('fromdate') ?? '0000-00-00';
    const to = query.get('todate') ?? from;
    const ssns = listParam(query, 'ssns');
    const body = versions.filter(
      (version) =>
        version.empcomment === DELETED &&
        mayActFor(principal, version.empid) &&
        (ssns.length === 0 || ssns.includes(String(version.ssn))) &&
        String(version.arr).slice(0, 10) >= from &&
        String(version.arr).slice(0, 10) <= to,
    );
    return { body };
  }
  const id = query.get('id');
  const arrdep = store.data.arrdeps.find((a) => String(a.id) === String(id));
  const stored = versions.filter((version) => String(version.id) === String(id));
  const owner = arrdep?.empid ?? stored[0]?.empid;
  if (owner === undefined || !mayActFor(principal, owner)) throw notFound();
  // A registration never changed since it was made has its first version only.
  return { body: stored.length > 0 ? stored : [snapshot(arrdep, seconds(arrdep.arr), arrdep.ssn, false)] };
}
